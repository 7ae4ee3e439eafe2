/*
 * Binds the device named by `deviceIndex`, sent in a POST body.
 */
import request from '@/tern/request'

export const bindDevice = (data: { deviceIndex: string }) => request({ url: '/wc/device/bind', method: 'POST', data })
