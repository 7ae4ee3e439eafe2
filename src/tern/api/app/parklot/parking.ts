import request from '@/tern/request'

/** The car park's figures, shown as sent. */
export interface Parking {
  parkingName: string
  totalParkingSpace: number | string
  remainingParkingSpace: number | string
}

export const getParking = () => request<Parking>({ url: '/app/parklot/parking/get', method: 'GET' })
