/*
 * Checks how a message is judged unread and how the detail page's record is rebuilt from JSON
 * text, including input that is missing, malformed or of the wrong shape.
 */
import { describe, it, expect } from 'vitest'
import { isUnread, parseMessageItem } from '@/pages/message/message'

describe('isUnread', () => {
  // Only false and the number 0 mean unread. A missing flag counts as read, and so does the text
  // '0'.
  it.each([
    [false, true],
    [0, true],
    [true, false],
    [1, false],
    ['0', false],
    [undefined, false],
    [null, false],
  ])('readStatus %s: %s', (readStatus, unread) => {
    expect(isUnread({ readStatus })).toBe(unread)
  })
})

describe('parseMessageItem', () => {
  const empty = { templateNickname: '', templateContent: '' }

  it('reads the record the list hands over', () => {
    const rec = { id: 7, readStatus: false, templateNickname: '园区管理处', templateContent: '内容', createTime: 1714492800000 }
    expect(parseMessageItem(JSON.stringify(rec))).toEqual(rec)
  })

  // The first three cannot be parsed at all; the rest are valid JSON but not a record, so catching
  // the parse error alone would not be enough.
  it.each([
    ['no item', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{oops'],
    ['JSON null', 'null'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['a quoted text', '"x"'],
  ])('%s gives empty rows', (_name, raw) => {
    expect(parseMessageItem(raw)).toEqual(empty)
  })

  it('shows only texts and numbers; other field values leave their row empty', () => {
    const raw = JSON.stringify({ id: { x: 1 }, templateNickname: { a: 1 }, templateContent: ['x'], createTime: true })
    // toEqual treats an undefined property as absent, so the fields listed as undefined may also
    // be left out of the result.
    expect(parseMessageItem(raw)).toEqual({
      id: undefined,
      readStatus: undefined,
      templateNickname: '',
      templateContent: '',
      createTime: undefined,
    })
  })
})
