// Cells of a licence plate: seven cells, and an eighth for new-energy plates that is off until
// switched on.

export const PLATE_CELLS = 8
/** Index of the new-energy cell. */
export const EIGHTH = 7
/** The cursor moves on by itself up to this cell. */
const LAST_AUTO = 6

export const PROVINCES = [
  ['京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘'],
  ['皖', '鲁', '新', '苏', '浙', '赣', '鄂', '桂', '甘', '晋'],
  ['蒙', '陕', '吉', '闽', '贵', '粤', '青', '藏', '川', '宁'],
  ['琼', '使', '领'],
]

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']
const LETTERS = [
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
  ['Z', 'X', 'C', 'V', 'B', 'N', 'M'],
]
const SPECIAL = ['港', '澳', '学', '警', '挂', '领']

/** The key rows the keyboard offers for a cell. */
export function keysFor(cell: number): string[][] {
  if (cell <= 0) return PROVINCES
  if (cell === 1) return LETTERS
  if (cell === LAST_AUTO) return [DIGITS, ...LETTERS, SPECIAL]
  return [DIGITS, ...LETTERS]
}

/** Where the cursor goes after a key: one cell on, but not past the seventh; the eighth keeps it. */
export function nextCursor(cursor: number): number {
  return cursor >= 0 && cursor < LAST_AUTO ? cursor + 1 : cursor
}

/** The cells that count: the first seven, and the eighth while it is on. */
function active(cells: string[], eighthOn: boolean): string[] {
  const seven = Array.from({ length: EIGHTH }, (_, i) => cells[i] ?? '')
  return eighthOn ? [...seven, cells[EIGHTH] ?? ''] : seven
}

/** The plate: the characters of the counting cells in order, empty cells left out. */
export function plateText(cells: string[], eighthOn: boolean): string {
  return active(cells, eighthOn).filter(Boolean).join('')
}

/** An empty cell before a filled one (an empty eighth cell at the end is no gap). */
export function plateHasGap(cells: string[], eighthOn: boolean): boolean {
  const list = active(cells, eighthOn)
  const lastFilled = list.reduce((last, c, i) => (c ? i : last), -1)
  return lastFilled > 0 && list.slice(0, lastFilled).some((c) => !c)
}

/** Cells for a plate text; a plate of eight characters switches the eighth cell on. */
export function cellsOf(plate: string): { cells: string[]; eighthOn: boolean } {
  const chars = Array.from(String(plate ?? '')).slice(0, PLATE_CELLS)
  const cells = Array.from({ length: PLATE_CELLS }, (_, i) => chars[i] ?? '')
  return { cells, eighthOn: chars.length > EIGHTH }
}

export const PLATE_REQUIRED = '请输入车牌号'
export const PLATE_INVALID = '请输入正确的车牌号'

/** The message of a plate that fails, '' when it passes: 7 or 8 characters typed without a gap. */
export function plateMessage(plate: string, gap: boolean): string {
  const n = Array.from(String(plate ?? '')).length
  if (!n) return PLATE_REQUIRED
  if (n < 7 || n > 8 || gap) return PLATE_INVALID
  return ''
}
