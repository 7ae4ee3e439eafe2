import request from '@/tern/request'

/** Login answers pass through the request layer, which stores their tokens. */
export const loginByPassword = (data: { mobile: string; password: string }) => request({ url: '/member/auth/login', method: 'POST', data })

export const sendSmsCode = (data: { mobile: string; scene: number }) => request({ url: '/member/auth/send-sms-code', method: 'POST', data })

export const loginBySms = (data: { mobile: string; code: string }) => request({ url: '/member/auth/sms-login', method: 'POST', data })

export const socialLogin = (type: number, code: string, state: string) =>
  request({ url: '/member/auth/social-login', method: 'POST', data: { type, code, state } })

export const logoutUser = () => request({ url: '/member/auth/logout', method: 'POST' })

/** SMS scenes of the member module */
export const SmsScene = { login: 1, changeMobile: 2, resetPassword: 3, changePassword: 4 } as const
