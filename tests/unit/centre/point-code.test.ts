/*
 * Checks how a point code is cut out of a scanned text: it starts after the first marker and ends
 * at the next "&", "#" or marker.
 */
import { describe, it, expect } from 'vitest'
import { parsePointCode, POINT_MARKER } from '@/tern/helper/point-code'

describe('parsePointCode', () => {
  // Null means the marker is absent, while an empty text means it is there with no code behind it.
  // In "A1mini-water?index=B2" the second marker ends the code, leaving A1.
  it.each([
    ['no marker', 'https://park.example.com/water?index=A1', null],
    ['the marker alone', POINT_MARKER, ''],
    ['marker then "&"', 'https://x/mini-water?index=&from=qr', ''],
    ['marker then "#"', 'https://x/mini-water?index=#top', ''],
    ['a plain code', 'https://x/mini-water?index=A1', 'A1'],
    ['cut at "&", then at "#"', 'https://x/mini-water?index=A1&s=2#frag', 'A1'],
    ['"#" before "&"', 'https://x/mini-water?index=A1#frag&s=2', 'A1'],
    ['the marker twice', 'a/mini-water?index=A1mini-water?index=B2', 'A1'],
    ['the marker twice, "&" after the second', 'mini-water?index=A1mini-water?index=B2&x', 'A1'],
    ['nothing between two markers', 'mini-water?index=mini-water?index=B2', ''],
    ['kept as written (no decoding, no trimming)', 'mini-water?index=%41 1', '%41 1'],
    ['case matters in the marker', 'MINI-WATER?INDEX=A1', null],
  ])('%s', (_name, text, code) => {
    expect(parsePointCode(text)).toBe(code)
  })
})
