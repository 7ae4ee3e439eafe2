export const TABS = [
  { label: '全部' },
  { label: '未开始' },
  { label: '超时' },
  { label: '进行中' },
  { label: '已完成' },
  { label: '未完成' },
]

/** "全部" asks for every state with null; the others send their index */
export const statusOfTab = (index: number): number | null => (index > 0 ? index : null)

/** a point can be scanned on a task not started or in progress */
export const canScan = (status: unknown) => Number(status) === 1 || Number(status) === 3

/**
 * The point id in a scanned code: a JSON object with a usable `patrolPositionId`
 * (a non-zero number or a non-empty text), as text; null for anything else.
 */
export function scannedPointId(text: unknown): string | null {
  if (typeof text !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const id = (v as Record<string, unknown>).patrolPositionId
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0 ? String(id) : null
  if (typeof id === 'string') {
    const t = id.trim()
    return t && t !== '0' ? t : null
  }
  return null
}
