// The display forms of the chat: time labels, messages both ways, and the server's answers.
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'
import { $url } from '@/tern/helper/url'
import type { ChatMessage, ChatResult, ChatServerMessage, OutgoingMessage } from './types'

dayjs.extend(relativeTime)

/** "3 分钟前" and the like; '' for no date. */
export function relative(date: number | undefined): string {
  return typeof date === 'number' && Number.isFinite(date) ? dayjs(date).locale('zh-cn').fromNow() : ''
}

const DAY_168 = 14_515_200_000
const HOURS_11_12 = 40_320_000

/** The time label of a message: relative when recent, else the date. */
export function formatTime(ms: number, now = Date.now()): string {
  const age = now - ms
  if (age > DAY_168) return dayjs(ms).format('YYYY/MM/DD HH:mm')
  if (age > HOURS_11_12) return dayjs(ms).format('MM/DD HH:mm')
  return relative(ms)
}

/** The display form of a server message; an empty record for an unknown type. */
export function formatMessage(rec: ChatServerMessage | null | undefined): ChatMessage {
  if (!rec || typeof rec !== 'object') return {}
  const date = Number(rec.create_time) * 1000
  switch (rec.message_type) {
    case 'system':
      return { from: 'system', mode: 'system', date, content: { text: rec.message } }
    case 'text':
      return { from: rec.sender_identify, mode: 'text', date, sender: rec.sender, content: { text: rec.message, messageId: rec.id } }
    case 'image':
      return {
        from: rec.sender_identify,
        mode: 'image',
        date,
        sender: rec.sender,
        content: { url: $url.cdn(rec.message), messageId: rec.id },
      }
    case 'goods':
    case 'order':
      return {
        from: rec.sender_identify,
        mode: rec.message_type,
        date,
        sender: rec.sender,
        content: { item: rec.message, messageId: rec.id },
      }
    default:
      return {}
  }
}

/** The `message` record sent for a display message. */
export function formatInput(msg: ChatMessage): OutgoingMessage {
  const c = msg?.content ?? {}
  switch (msg?.mode) {
    case 'text':
      return { message_type: 'text', message: c.text }
    case 'image':
      return { message_type: 'image', message: c.path }
    case 'goods':
      return { message_type: 'goods', message: c.item }
    case 'order':
      return { message_type: 'order', message: c.item }
    default:
      return {}
  }
}

/** An answer or pushed payload in the shape `{ error, msg, data }`; anything else counts as failed. */
export function result(payload: unknown): ChatResult<Record<string, any>> {
  const p = payload && typeof payload === 'object' ? (payload as Record<string, any>) : {}
  const error = typeof p.error === 'number' ? p.error : Number(p.error ?? NaN)
  const data = p.data && typeof p.data === 'object' ? p.data : {}
  return { error: Number.isFinite(error) ? error : -1, msg: typeof p.msg === 'string' ? p.msg : '', data }
}
