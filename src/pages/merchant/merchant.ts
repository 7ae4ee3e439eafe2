import type { Ref } from 'vue'
import { useSubmit } from '@/tern'
import type { ApiResponse } from '@/tern/request/types'
// What the merchant data pages share: figure texts, attachment lists, loaded timestamps and the
// yes/no rule.

/** A figure of the yearly-data list: " - " in place of an empty or zero value and its unit. */
export function figure(value: unknown, unit = ''): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return ' - '
  return `${value}${unit}`
}

export interface Annex {
  url: string
  name: string
}

/** "a/x.pdf,,b/y.txt" → two attachments named by their last path segments. */
export function annexListOf(text: unknown): Annex[] {
  if (typeof text !== 'string' || !text) return []
  return text
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)
    .map((url) => ({ url, name: url.slice(url.lastIndexOf('/') + 1) }))
}

/** The attachments' addresses in order, blank ones dropped, joined by ","; '' when none. */
export function annexText(list: Annex[] | undefined): string {
  return (list ?? [])
    .map((a) => String(a?.url ?? '').trim())
    .filter(Boolean)
    .join(',')
}

/**
 * The raw answer of an attachment upload: the stored file's address when its code is 0 (loosely),
 * else the message to show (never "undefined").
 */
export function readUploadAnswer(raw: string): { url: string } | { message: string } {
  let body: any
  try {
    body = JSON.parse(raw)
  } catch {
    return { message: '上传失败' }
  }
  if (!body || typeof body !== 'object') return { message: '上传失败' }
  const ok = body.code !== '' && body.code !== null && body.code !== undefined && Number(body.code) === 0
  if (ok && typeof body.data === 'string' && body.data.trim()) return { url: body.data.trim() }
  return { message: typeof body.msg === 'string' && body.msg ? body.msg : '上传失败' }
}

/** A timestamp answered as a number or a digit text becomes a number; other values stay. */
export function toMs<T>(v: T): T | number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v)
  return v
}

const keys = new WeakMap<object, number>()
let lastKey = 0
/** A stable key for a row object of an editable list (rows move when one is removed). */
export function keyOf(row: object): number {
  let k = keys.get(row)
  if (k === undefined) {
    k = ++lastKey
    keys.set(row, k)
  }
  return k
}

/** A required yes/no answer read from the record: true and false both pass, only "none chosen" fails. */
export const chosenOf = (get: () => unknown, message: string) => [{ validator: () => get() === true || get() === false || message }]

/** The span the date fields offer: thirty years back and ahead. */
export const DATE_SPAN = { min: Date.now() - 30 * 365 * 86_400_000, max: Date.now() + 30 * 365 * 86_400_000 }

/**
 * The save of a merchant add form: the loaded record's check and the form's rules, then update
 * (editing) or create; on success the toast, the list below reloads from page 1, and back.
 */
export function useMerchantSave(o: {
  check: () => Promise<boolean | string>
  editing: Ref<boolean>
  create: () => ApiResponse
  update: () => ApiResponse
  /** ms before going back */
  back: number
}) {
  return useSubmit({
    validate: o.check,
    request: () => (o.editing.value ? o.update() : o.create()),
    successToast: () => (o.editing.value ? '修改成功' : '添加成功'),
    back: o.back,
    reloadBelow: { method: 'getList', args: [true] },
  })
}
