import { showToast } from '@/native/toast'
import { getStorageSync } from '@/native/storage'
import { STORAGE_KEYS } from '@/config/storage-keys'
import { settings } from '@/config/settings'
import { appConfig } from '@/config/manifest'
import type { ApiResult, RequestConfig, RequestCustom, ResolvedConfig } from './types'
import { encodeParams } from './query'
import { showLoadingIndicator, hideLoadingIndicator } from './loading'

export type * from './types'

/** What the layer asks of the login; the framework hands it over when it is installed. */
export interface AuthHooks {
  /** whether someone is logged in */
  isLogin(): boolean
  /** keeps the tokens of a login's answer; `renewal`: of a token refresh, the same login */
  saveTokens(accessToken: string, refreshToken: string, renewal: boolean): void
  /** the login is no longer valid: clear it and ask for a new one */
  loginLost(): void
}

let auth: AuthHooks = { isLogin: () => false, saveTokens: () => undefined, loginLost: () => undefined }

export function setAuthHooks(hooks: AuthHooks) {
  auth = hooks
}

const defaults: RequestCustom = { showLoading: true, showError: true, showSuccess: false, successMsg: '' }

export const statusMessages: Record<number, string> = {
  400: '请求错误',
  403: '拒绝访问',
  404: '请求出错',
  408: '请求超时',
  429: '请求频繁, 请稍后再访问',
  500: '服务器开小差啦,请稍后再试~',
  501: '服务未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'HTTP 版本不受支持',
}

/** base address + API prefix + path, exactly one "/" before the path. */
export function apiUrl(path: string): string {
  const prefix = settings.apiPrefix.replace(/\/+$/, '')
  return `${settings.apiBaseUrl}${prefix}/${path.replace(/^\/+/, '')}`
}

export function buildUrl(config: Pick<RequestConfig, 'url' | 'params'>): string {
  const url = apiUrl(config.url)
  const query = encodeParams(config.params)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

let loadingShown = false

export function showLoading(message = '加载中') {
  loadingShown = true
  showLoadingIndicator(message)
}

/** Closes the layer's loading indicator. */
export function closeLoading() {
  if (loadingShown) {
    loadingShown = false
    hideLoadingIndicator()
  }
}

/** Hides whatever loading indicator is showing (also one shown by another call or an upload). */
function hidePlatformLoading() {
  loadingShown = false
  hideLoadingIndicator()
}

function toastBlocking(message: string) {
  showToast({ message, forbidClick: true })
}

export interface TransportFailure {
  status?: number
  body?: any
  errMsg: string
}

export function failureMessage(f: TransportFailure): string {
  if (/timeout/i.test(f.errMsg)) return '请求超时，请稍后再试'
  if (f.status === 401) return auth.isLogin() ? '您的登陆已过期' : '请先登录'
  return (f.status && statusMessages[f.status]) || '网络请求出错'
}

export function handleResponseError(config: ResolvedConfig, failure: TransportFailure): false {
  console.warn('error', failure)
  config.failedStatus = failure.status ?? 0
  const msg = failure.body && typeof failure.body === 'object' && failure.body.msg ? String(failure.body.msg) : failureMessage(failure)
  toastBlocking(msg)
  if (config.custom.showLoading) closeLoading()
  return false
}

export async function handleResponse(config: ResolvedConfig, body: ApiResult): Promise<ApiResult | false> {
  if (config.url.includes('/member/auth/') && body?.data?.accessToken) {
    auth.saveTokens(body.data.accessToken, body.data.refreshToken || '', !!config.isRefresh)
  }
  if (config.custom.showLoading) closeLoading()
  hidePlatformLoading()
  if (body.code !== 0) {
    // the refresh's own refusal is its answer: the call that waits on it decides
    if (body.code === 401) return config.isRefresh ? body : handleUnauthorized(config)
    if (config.custom.showError) toastBlocking(body.msg || '服务器开小差啦,请稍后再试~')
  } else if (config.custom.showSuccess && config.custom.successMsg) {
    showToast({ message: config.custom.successMsg })
  }
  return body
}

/** How a refresh ended: true with new tokens, false refused by the back end, null failed on the way (the login may still be good). */
type RefreshOutcome = boolean | null

let refreshing: Promise<RefreshOutcome> | null = null

function refreshToken(): Promise<RefreshOutcome> {
  if (!refreshing) {
    const token = getStorageSync(STORAGE_KEYS.refreshToken)
    refreshing = (async (): Promise<RefreshOutcome> => {
      if (!token) return false
      // in the body, so the token never shows in an address (logs, console lines)
      const config: ResolvedConfig = {
        url: '/member/auth/refresh-token',
        method: 'POST',
        data: { refreshToken: token },
        custom: { ...defaults, showLoading: false },
        isRefresh: true,
      }
      const res = await send(config)
      if (res && res.code === 0 && res.data?.accessToken) return true
      if ((res && res.code === 401) || config.failedStatus === 401) return false
      // a failure on the way has shown its message; an answer without tokens says nothing itself
      if (res && res.code === 0) toastBlocking('网络请求出错')
      return null
    })().finally(() => {
      refreshing = null
    })
  }
  return refreshing
}

/**
 * Code 401: repeat the call once with newer tokens. When the stored token changed since the
 * call was sent (a refresh or a login finished meanwhile) the call is repeated as it is;
 * otherwise the tokens are refreshed once (shared by every waiting call) first. Without a
 * refresh token, or when the back end refuses the refresh (HTTP 401 or code 401), clear the
 * login and open the login dialog. A refresh that fails on the way (a server error, no network,
 * a time-out) keeps the tokens: the call fails and the next one tries again.
 */
export async function handleUnauthorized(config: ResolvedConfig): Promise<ApiResult | false> {
  if (!config.isRetry) {
    let outcome: RefreshOutcome = false
    if (refreshing) outcome = await refreshing
    else {
      const stored = String(getStorageSync(STORAGE_KEYS.token) || '')
      if (stored && stored !== (config.sentToken ?? '')) return send({ ...config, isRetry: true })
      if (getStorageSync(STORAGE_KEYS.refreshToken)) outcome = await refreshToken()
    }
    if (outcome) return send({ ...config, isRetry: true })
    if (outcome === null) return false
  }
  auth.loginLost()
  return false
}

function headersOf(config: ResolvedConfig): Record<string, string> {
  const headers: Record<string, string> = { 'tenant-id': settings.tenantId, Accept: 'application/json, */*' }
  const token = String(getStorageSync(STORAGE_KEYS.token) || '')
  config.sentToken = token
  if (token) headers.Authorization = token
  if (config.method === 'POST' || config.method === 'PUT') headers['Content-Type'] = 'application/json'
  return { ...headers, ...(config.header || {}) }
}

function bodyOf(config: ResolvedConfig, headers: Record<string, string>): string | undefined {
  if (config.method !== 'POST' && config.method !== 'PUT') return undefined
  if (config.data === undefined) return undefined
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] || ''
  if (type.includes('application/x-www-form-urlencoded')) return encodeParams(config.data)
  return JSON.stringify(config.data)
}

async function send(config: ResolvedConfig): Promise<ApiResult | false> {
  if (config.custom.showLoading) showLoading()
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), appConfig.networkTimeout.request)
  let res: Response
  try {
    const headers = headersOf(config)
    res = await fetch(buildUrl(config), { method: config.method, headers, body: bodyOf(config, headers), signal: controller.signal })
  } catch (e) {
    clearTimeout(timer)
    const errMsg = controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message || e}`
    return handleResponseError(config, { errMsg })
  }
  let text = ''
  try {
    text = await res.text()
  } catch (e) {
    clearTimeout(timer)
    const errMsg = controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message || e}`
    return handleResponseError(config, { status: res.status, errMsg })
  }
  clearTimeout(timer)
  let body: any
  try {
    body = text ? JSON.parse(text) : undefined
  } catch {
    body = undefined
  }
  if (!res.ok) return handleResponseError(config, { status: res.status, body, errMsg: `request:fail status ${res.status}` })
  if (!body || typeof body !== 'object' || typeof body.code !== 'number') {
    return handleResponseError(config, { status: res.status, errMsg: 'request:fail invalid answer' })
  }
  return handleResponse(config, body)
}

/** The request wrapper every endpoint function calls; never throws. */
export function request<T = any>(config: RequestConfig): Promise<ApiResult<T> | false> {
  const resolved: ResolvedConfig = { ...config, custom: { ...defaults, ...(config.custom || {}) } }
  return send(resolved).catch((e) => {
    console.warn('error', e)
    if (resolved.custom.showLoading) closeLoading()
    return false as const
  }) as Promise<ApiResult<T> | false>
}

export default request
