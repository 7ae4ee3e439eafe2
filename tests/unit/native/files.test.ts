/*
 * Checks the registry that ties a blob: path to its Blob, and the readers that turn a path into
 * Base64 or a data URL. Registering gives an info object whose path is the key for every later
 * step: lookup, reading and revoking. The readers also take data URLs and ordinary addresses, and
 * answer an empty text where nothing can be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getTempFile, getTempFileInfo, readFileAsBase64, readFileAsDataUrl, registerTempFile, revokeTempFile } from '@/native'

afterEach(() => vi.unstubAllGlobals())

describe('temp files', () => {
  it('finds the Blob behind a registered path until it is revoked', () => {
    const blob = new Blob(['abc'], { type: 'image/png' })
    const f = registerTempFile(blob)
    expect(f.path).toMatch(/^blob:/)
    expect(f).toMatchObject({ size: 3, type: 'image/png' })
    // The Blob has no name of its own, so the extension of the made-up one follows its type; a
    // Blob without a type gets .bin in the table below.
    expect(f.name).toMatch(/\.png$/)
    expect(getTempFile(f.path)).toBe(blob)
    revokeTempFile(f.path)
    expect(getTempFile(f.path)).toBeUndefined()
  })

  it.each([
    ['a picked file keeps its name', new File(['x'], 'photo.jpg', { type: 'image/jpeg' }), undefined, 'photo.jpg'],
    ['a given name wins', new File(['x'], 'photo.jpg', { type: 'image/jpeg' }), 'sign.png', 'sign.png'],
    ['a blob of unknown type', new Blob(['x']), undefined, /\.bin$/],
  ])('%s', (_n, blob, name, expected) => {
    const f = registerTempFile(blob, name)
    if (typeof expected === 'string') expect(f.name).toBe(expected)
    else expect(f.name).toMatch(expected)
    // The lookup by path must give the same name, size and type as the registration did.
    expect(getTempFileInfo(f.path)).toEqual(f)
  })

  it('does not know paths it never made', () => {
    expect(getTempFile('blob:http://localhost/none')).toBeUndefined()
  })
})

describe('reading files', () => {
  it('reads a temp file as Base64 without a prefix, and as a data URL', async () => {
    const f = registerTempFile(new Blob(['hello'], { type: 'text/plain' }))
    expect(await readFileAsBase64(f.path)).toBe('aGVsbG8=')
    expect(await readFileAsDataUrl(f.path)).toMatch(/^data:text\/plain;base64,aGVsbG8=$/)
  })

  it.each([
    ['a base64 data URL', 'data:image/png;base64,QUJD', 'QUJD'],
    ['a plain data URL', 'data:text/plain,%E6%A0%96', '5qCW'],
    ['an empty path', '', ''],
  ])('reads %s', async (_n, path, expected) => {
    // The plain data URL is percent-decoded to bytes before encoding: E6 A0 96 becomes 5qCW.
    expect(await readFileAsBase64(path)).toBe(expected)
  })

  it('resolves an empty text when the file cannot be fetched', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    )
    expect(await readFileAsBase64('/media/missing.jpg')).toBe('')
    // fetch resolves on a 404, so the status has to be looked at; otherwise the error page's body
    // would be returned as the file.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('no', { status: 404 }))),
    )
    expect(await readFileAsDataUrl('/media/missing.jpg')).toBe('')
  })
})
