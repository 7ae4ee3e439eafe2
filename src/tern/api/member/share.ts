/*
 * Logs a share in the background: the request asks for neither a loading indicator nor an error
 * message.
 */
import request from '@/tern/request'

export const createShareLog = (data: Record<string, any>) =>
  request({ url: '/member/share/log', method: 'POST', data, custom: { showLoading: false, showError: false } })
