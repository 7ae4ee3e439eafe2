/** unread while readStatus is false or 0 */
export function isUnread(item: { readStatus?: unknown } | null | undefined): boolean {
  // The comparison is strict: a missing readStatus, null or the string "0" counts as read, and so
  // does a missing item.
  return !!item && (item.readStatus === false || item.readStatus === 0)
}

export interface MessageView {
  id?: number | string
  readStatus?: unknown
  templateNickname: string
  templateContent: string
  createTime?: number | string
}

/**
 * Objects, booleans and null become '', so the two template fields are strings whatever the JSON
 * held; the number 0 becomes "0".
 */
function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The record the list hands over as JSON; anything unreadable gives empty rows. */
export function parseMessageItem(raw: string | undefined): MessageView {
  let rec: unknown = null
  if (raw) {
    try {
      rec = JSON.parse(raw)
    } catch {
      rec = null
    }
  }
  // Valid JSON may still be null, 5 or [], and none of these is a record with fields to read.
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return { templateNickname: '', templateContent: '' }
  const r = rec as Record<string, unknown>
  const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : undefined
  const createTime = typeof r.createTime === 'number' || typeof r.createTime === 'string' ? r.createTime : undefined
  return {
    id,
    readStatus: r.readStatus,
    templateNickname: text(r.templateNickname),
    templateContent: text(r.templateContent),
    createTime,
  }
}
