/*
 * Uploads local files to the back end, either as a multipart form or as Base64 text. postMultipart
 * does the bare transfer with fetch, and uploadFile wraps it with the login token, the loading
 * indicator and the check of the answer. Transfer failures come back as false instead of a
 * rejection, so callers test the result. The Base64 variant goes through the shared request layer
 * instead.
 */
import { showToast } from '@/native/toast'
import request, { apiUrl } from '@/tern/request'
import { showLoadingIndicator, hideLoadingIndicator } from '@/tern/request/loading'
import type { UploadResult } from '@/tern/request/types'
import { getStorageSync } from '@/native/storage'
import { getTempFile } from '@/native/temp-file'
import { settings } from '@/config/settings'
import { appConfig } from '@/config/manifest'
import { STORAGE_KEYS } from '@/config/storage-keys'

export interface MultipartOptions {
  path: string
  url: string
  fields?: Record<string, string>
  headers?: Record<string, string>
}

/** Sends one local file as the part "file"; answers the HTTP status and the parsed body (undefined when not JSON). */
export async function postMultipart(opts: MultipartOptions): Promise<{ status: number; body: any; raw: string } | false> {
  // The path is looked up among the registered temp files; without an entry nothing is sent.
  const blob = getTempFile(opts.path)
  if (!blob) {
    console.warn('上传失败：', 'no such file', opts.path)
    return false
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.fields || {})) form.append(k, v)
  // A file without a name takes the last path segment, so "a/b/photo.png" gives "photo.png" and a
  // path ending in "/" gives "file".
  form.append('file', blob, (blob as File).name || opts.path.split('/').pop() || 'file')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), appConfig.networkTimeout.uploadFile)
  try {
    // No Content-Type is set here because fetch adds the multipart boundary itself; a fixed header
    // would lose it.
    const res = await fetch(opts.url, { method: 'POST', body: form, headers: opts.headers, signal: controller.signal })
    // The body is read while the timer still runs, so the time limit covers the answer as well as
    // the sending.
    const raw = await res.text()
    let body: any
    try {
      body = JSON.parse(raw)
    } catch {
      body = undefined
    }
    return { status: res.status, body, raw }
  } catch (e) {
    console.warn('上传失败：', e)
    return false
  } finally {
    clearTimeout(timer)
  }
}

/** Uploads one local file; answers the upload's answer, or false when it failed in any way. */
export async function uploadFile(path: string): Promise<UploadResult | false> {
  const token = getStorageSync(STORAGE_KEYS.token)
  showLoadingIndicator('上传中')
  const res = await postMultipart({
    path,
    url: apiUrl('/infra/file/upload'),
    headers: { Accept: '*/*', 'tenant-id': settings.tenantId, Authorization: token ? String(token) : '' },
  })
  hideLoadingIndicator()
  if (!res) return false
  console.log('uploadFileRes', res.raw)
  const body = res.body
  // A 2xx status alone is not enough: {code: 0} or a body without code passes, while {code: 500},
  // {error: 1} or a non-JSON body fails.
  const ok =
    res.status >= 200 &&
    res.status < 300 &&
    !!body &&
    typeof body === 'object' &&
    body.error !== 1 &&
    (body.code === undefined || body.code === 0)
  if (!ok) {
    if (body && typeof body === 'object' && body.msg) showToast({ message: String(body.msg) })
    return false
  }
  return body as UploadResult
}

export const uploadBase64Image = (data: { attachContent: string }) =>
  request<string>({ url: '/infra/file/upload-base64', method: 'POST', data })
