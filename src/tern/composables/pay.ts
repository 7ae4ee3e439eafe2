// Money, countdown and the fee order hand-off shared by the cashier and the fee pages.
import dayjs from 'dayjs'
import { setStorageSync } from '@/native/storage'
import { $router } from '@/tern/router'
import { createFeeRecordOrder, type FeeRecordOrder } from '@/tern/api/fee/record'
import { STORAGE_KEYS } from '@/config/storage-keys'

export type { FeeRecordOrder, FeeRecordOrderItem } from '@/tern/api/fee/record'
export type { PayOrder } from '@/tern/api/pay/order'

/** The one pay channel in use: WeChat Pay through the bank. */
export const PAY_CHANNEL = 'sccba_wx_lite'

/** Fee type codes: the `type` query of the bill pages and `category` of a fee order item. */
export const FeeType = {
  water: 1,
  electricity: 2,
  regular: 3,
  workOrder: 4,
  rent: 5,
  deposit: 6,
  repair: 7,
  weighbridge: 9,
  parking: 10,
  advertising: 12,
  waterCard: 13,
} as const

/** The storage key the bank pay return page reads the pay order from. */
export const PAY_ORDER_KEY = STORAGE_KEYS.payOrderId

/** Fen to yuan, two decimals: 125 -> "1.25", 5 -> "0.05". */
export function formatYuan(fen: unknown): string {
  const n = Math.round(Number(fen))
  if (!Number.isFinite(n)) return '0.00'
  const abs = Math.abs(n)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return n < 0 ? `-${text}` : text
}

/** A moment as milliseconds: a date text, a millisecond (over 10 digits) or a second timestamp (10 digits). */
export function toMoment(target: unknown): number {
  const text = String(target ?? '')
  if (text.indexOf('-', 1) > 0) return dayjs(text).valueOf()
  if (text.length > 10) return /^\d+$/.test(text) ? Number(text) : NaN
  if (text.length === 10) return /^\d+$/.test(text) ? Number(text) * 1000 : NaN
  return NaN
}

export interface Countdown {
  h: string
  m: string
  s: string
  /** what is left, in milliseconds; NaN when the target is no moment */
  ms: number
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Time left until `target`. Hours come straight from the remaining milliseconds, so a
 * countdown longer than a month or a year stays right.
 */
export function getCountdown(target: unknown, start?: number): Countdown {
  const ms = toMoment(target) - (start ?? Date.now())
  if (!(ms > 0)) return { h: '00', m: '00', s: '00', ms }
  const seconds = Math.floor(ms / 1000)
  return {
    h: two(Math.floor(seconds / 3600)),
    m: two(Math.floor(seconds / 60) % 60),
    s: two(seconds % 60),
    ms,
  }
}

let handingOff = false

/**
 * The end of every order page: creates the fee order and replaces the page with the cashier.
 * The pay order id is also kept for the bank pay return page. Answers false when no order
 * was created (the request layer has shown why) or one is already being created.
 */
export async function handOffFeeOrder(order: FeeRecordOrder): Promise<boolean> {
  if (handingOff) return false
  handingOff = true
  try {
    const res = await createFeeRecordOrder(order)
    if (!res || res.code !== 0) return false
    const id = res.data?.payOrderId
    setStorageSync(PAY_ORDER_KEY, id ?? '')
    await $router.redirect('/pages/cashier/index', { id, payment: PAY_CHANNEL })
    return true
  } finally {
    handingOff = false
  }
}

/** Whether the H5 pay page may open an address: https, on one of the named pay hosts. */
export function isPayAddress(address: string, hosts: string[]): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  if (u.protocol !== 'https:' || u.username || u.password) return false
  const host = u.host.toLowerCase()
  return hosts.some(
    (h) =>
      h
        .trim()
        .replace(/^https:\/\//i, '')
        .replace(/\/+$/, '')
        .toLowerCase() === host,
  )
}

/** A record carried in a query as JSON of an object, URL-encoded or not; null for anything else. */
export function parseQueryRecord(raw: unknown): Record<string, any> | null {
  if (typeof raw !== 'string' || !raw) return null
  const texts = [raw]
  try {
    const once = decodeURIComponent(raw)
    if (once !== raw) texts.unshift(once)
  } catch {
    // a malformed escape: the text as it stands
  }
  for (const text of texts) {
    try {
      const v = JSON.parse(text)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v
    } catch {
      // the next form
    }
  }
  return null
}

/** The WeChat Pay parameters a bank pay return carries in its query. */
export const parsePayData = parseQueryRecord
