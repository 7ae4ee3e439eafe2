/*
 * Reads the app settings, optionally for a `templateId`; the answer's type is undeclared.
 */
import request from '@/tern/request'

export const getAppSettings = (params: { templateId?: string }) => request({ url: '/system/app/settings', method: 'GET', params })
