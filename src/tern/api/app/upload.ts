/*
 * Uploads one local file as a multipart form and reduces the outcome to a stored file or false.
 */
import { apiUrl } from '@/tern/request'
import { postMultipart } from '@/tern/api/infra/file'
import { getStorageSync } from '@/native/storage'
import { settings } from '@/config/settings'
import { STORAGE_KEYS } from '@/config/storage-keys'

export interface StoredFile {
  path: string
  fullurl: string
}

/** Stores a local file under a group; answers its path and full address, or false. */
export async function upload(path: string, group = 'default'): Promise<StoredFile | false> {
  // Read on each call, so a changed token is picked up; without one the Authorization header is an
  // empty string.
  const token = getStorageSync(STORAGE_KEYS.token)
  const res = await postMultipart({
    path,
    url: apiUrl('/app/upload'),
    fields: { group },
    headers: { Accept: '*/*', 'tenant-id': settings.tenantId, Authorization: token ? String(token) : '' },
  })
  // A 2xx status is not enough: status 200 with `code` 1 gives false, and so does `code` 0 without
  // a `fullurl`. `path` is not checked.
  if (!res || res.status < 200 || res.status >= 300 || !res.body || res.body.code !== 0 || !res.body.data?.fullurl) return false
  return res.body.data as StoredFile
}
