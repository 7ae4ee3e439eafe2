export interface ApiResult<T = any> {
  code: number
  data: T
  msg: string
  [key: string]: any
}

/** What every back-end call resolves with: the answer body, or false for a failed call. */
export type ApiResponse<T = any> = Promise<ApiResult<T> | false>

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestCustom {
  showLoading: boolean
  showError: boolean
  showSuccess: boolean
  successMsg: string
}

export interface RequestConfig {
  url: string
  method: Method
  params?: Record<string, any>
  data?: any
  header?: Record<string, string>
  custom?: Partial<RequestCustom>
}

/** A call's configuration after the defaults are filled in. */
export interface ResolvedConfig extends RequestConfig {
  custom: RequestCustom
  /** set on the token refresh call itself, which never refreshes again */
  isRefresh?: boolean
  /** set on the repeat of a call after a refresh */
  isRetry?: boolean
  /** the access token the call was last sent with ('' for none) */
  sentToken?: string
  /** the HTTP status of a failed answer, or 0 when no answer came (set when the call failed) */
  failedStatus?: number
}

export interface PageParam {
  pageNo: number
  pageSize: number
  [filter: string]: any
}

export interface PageResult<T = any> {
  list: T[]
  total: number
}

export interface UploadResult {
  code?: number
  error?: number
  data: string
  msg?: string
}
