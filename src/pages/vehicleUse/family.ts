/*
 * Describes vehicle bookings to the shared family helper, with the plate number as title and the
 * period and user as lines.
 */
import { $helper } from '@/tern'
import { defineFamily } from '@/pages/oa-shared/family'
import { vehicleUseApi, type VehicleUse, type VehicleUseForm } from '@/tern/api/oa/vehicle-use'

/**
 * Only the day is asked for, though the fields it formats are named as times.
 */
const day = (v: unknown) => $helper.timeFormat(v, 'yyyy-mm-dd')

export const family = defineFamily<VehicleUse, VehicleUseForm>({
  root: '/pages/vehicleUse',
  api: vehicleUseApi,
  submitText: '提交',
  title: (r) => r.plateNumber,
  lines: [
    { label: '开始用车时间', value: (r) => day(r.startTime) },
    { label: '结束用车时间', value: (r) => day(r.endTime) },
    { label: '使用人', value: (r) => r.useName },
  ],
})
