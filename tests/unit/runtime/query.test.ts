/*
 * Follows query text from a navigation URL to the page's onLoad argument and to the options of its
 * stack entry. The first group opens pages and reads what the fake page stored in queries; the
 * second calls splitUrl and parseQuery directly. The rules under test are that values stay
 * strings, are percent-decoded exactly once, and that bad input does not stop a navigation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as rt from '@/runtime'
import { parseQuery, splitUrl } from '@/runtime/query'
import { queries, start } from './fixtures'

let w: VueWrapper
beforeEach(async () => {
  w = await start()
})
afterEach(() => w.unmount())

const enc = encodeURIComponent

describe('query decoding', () => {
  it('numbers arrive as text', async () => {
    await rt.navigateTo('/pages/a?id=12&price=3.50&neg=-1')
    expect(queries.a[0]).toEqual({ id: '12', price: '3.50', neg: '-1' })
    expect(typeof queries.a[0].id).toBe('string')
    expect(rt.getCurrentPages()[1].options).toEqual({ id: '12', price: '3.50', neg: '-1' })
  })

  it('JSON texts arrive byte for byte', async () => {
    // The values contain the URL's own separators as well as '%' and '+', so a missing or repeated
    // decoding step would change the text.
    const json = JSON.stringify({ a: 1, s: 'x&y=z?#', u: '中文 空格', n: null, arr: [1, '2'], pct: '100%', plus: 'a+b' })
    await rt.navigateTo(`/pages/a?data=${enc(json)}&k=1`)
    expect(queries.a[0].data).toBe(json)
    expect(JSON.parse(queries.a[0].data)).toEqual(JSON.parse(json))
    expect(queries.a[0].k).toBe('1')
  })

  it('percent-encoded HTML passed through encodeURIComponent is decoded once only', async () => {
    // Already encoded once. enc() turns its %3C into %253C, and a single decoding gives %3C back;
    // a second one would yield '<'.
    const encodedHtml = '%3Cp%20class%3D%22x%22%3Ea%26b%3C%2Fp%3E'
    const html = '<p class="x">a&b=c</p>'
    await rt.navigateTo(`/pages/a?content=${enc(encodedHtml)}&html=${enc(html)}`)
    expect(queries.a[0].content).toBe(encodedHtml)
    expect(queries.a[0].html).toBe(html)
  })

  it("a value with '=' stays whole; keys and values are decoded; a bare key is an empty text", async () => {
    // Only the first '=' separates key from value, and the empty piece between '&&' adds no key.
    await rt.navigateTo('/pages/a?eq=a=b=c&%E5%90%8D=%E5%80%BC&flag&&empty=')
    expect(queries.a[0]).toEqual({ eq: 'a=b=c', 名: '值', flag: '', empty: '' })
  })

  it('a malformed escape keeps the raw text and never throws', async () => {
    // decodeURIComponent throws on the cut-off %E0%A4%A and on a lone '%'. The fallback applies to
    // one value at a time, so ok still decodes to 'A'.
    expect(await rt.navigateTo('/pages/a?bad=%E0%A4%A&pct=100%&ok=%41')).toBe(true)
    expect(queries.a[0]).toEqual({ bad: '%E0%A4%A', pct: '100%', ok: 'A' })
  })

  it('each page gets the query of its own opening', async () => {
    await rt.navigateTo('/pages/a?n=1')
    await rt.redirectTo('/pages/a?n=2')
    expect(queries.a).toEqual([{ n: '1' }, { n: '2' }])
  })
})

describe('parseQuery / splitUrl', () => {
  it('split the path from the raw query', () => {
    expect(splitUrl('/pages/x/y?a=1&b=2')).toEqual({ path: '/pages/x/y', query: 'a=1&b=2' })
    expect(splitUrl('pages/x/y')).toEqual({ path: '/pages/x/y', query: '' })
    // The cut is at the first '?'; a later one belongs to the value.
    expect(splitUrl('/p?a=1?b')).toEqual({ path: '/p', query: 'a=1?b' })
    expect(parseQuery('a=1?b&c=%3F')).toEqual({ a: '1?b', c: '?' })
    expect(parseQuery('')).toEqual({})
    // The last of repeated keys wins.
    expect(parseQuery('a=1&a=2')).toEqual({ a: '2' })
    expect(parseQuery('x=a+b')).toEqual({ x: 'a+b' }) // '+' is not a space (decodeURIComponent only)
  })
})
