import { timeFormat, DEFAULT_MASK } from './time'

/** A moment as text; an unset one (absent, null, '' or 0) shows nothing rather than 1970. */
export function momentText(value: unknown, mask: string = DEFAULT_MASK): string {
  if (value === 0 || value === '0') return ''
  return timeFormat(value, mask)
}
