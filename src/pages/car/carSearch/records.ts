import { settings } from '@/config/settings'

/**
 * The passage picture: an http(s) address as it is, else joined to the vehicle picture host
 * (a base ending in "/") by plain concatenation; '' without a picture.
 */
export function crossPictureUrl(uri: string | undefined | null, base = `${settings.vehiclePictureHost}/`): string {
  const text = uri ? String(uri) : ''
  if (!text) return ''
  return /^https?:\/\//.test(text) ? text : base + text
}

/** 1, "1" and true mark an exit. */
export const isExit = (v: unknown) => v === true || Number(v) === 1
