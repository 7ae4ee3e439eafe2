// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../../mock-backend/server'

// a small build: index.html and one hashed script, each with its compressed copies
const dir = mkdtempSync(join(tmpdir(), 'static-'))
const html = '<!doctype html><title>app</title>'.padEnd(600, ' ')
const js = 'console.log("app")\n'.repeat(40)
let app: FastifyInstance

beforeAll(async () => {
  // writeFileSync creates no parent folders, so assets has to exist before the script is written.
  mkdirSync(join(dir, 'assets'))
  for (const [file, text] of [
    ['index.html', html],
    ['assets/index-Ab12Cd34.js', js],
  ]) {
    writeFileSync(join(dir, file), text)
    writeFileSync(join(dir, `${file}.gz`), gzipSync(text))
    writeFileSync(join(dir, `${file}.br`), brotliCompressSync(text))
  }
  // The manifest gets no .gz or .br copy, which sets up the fallback case: a client that accepts
  // br still receives the plain bytes.
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}')
  app = createServer({ staticDir: dir, port: 48080 })
  await app.ready()
})
// The server is closed before its folder is deleted, so nothing is still being served from it.
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Without an encoding the accept-encoding header is left out altogether, not sent empty.
 */
const get = (url: string, encoding?: string) =>
  app.inject({ method: 'GET', url, headers: { 'tenant-id': '1', ...(encoding ? { 'accept-encoding': encoding } : {}) } })

describe('the built app as a production host serves it', () => {
  // Brotli wins wherever the client accepts it, even when listed last as in "gzip, deflate, br".
  // Only the script with a hash in its name may be cached for a year (31536000 s = 365 days); the
  // fixed names must be revalidated.
  it.each([
    ['/', 'br, gzip', 'br', html, 'no-cache'],
    ['/index.html', 'gzip', 'gzip', html, 'no-cache'],
    ['/index.html', undefined, undefined, html, 'no-cache'],
    ['/assets/index-Ab12Cd34.js', 'gzip, deflate, br', 'br', js, 'public, max-age=31536000, immutable'],
    ['/assets/index-Ab12Cd34.js', 'gzip', 'gzip', js, 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 'br', undefined, '{}', 'no-cache'],
  ])('%s asked with %s: encoded %s, its text intact, cache %s', async (url, accept, encoding, text, cache) => {
    const r = await get(url, accept)
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers['cache-control']).toBe(cache)
    // Vary is expected on plain answers too, since a shared cache could otherwise hand one
    // client's encoding to another.
    expect(String(r.headers.vary)).toMatch(/accept-encoding/i)
    // The raw bytes are needed here, because reading compressed data as text would corrupt it
    // before it can be unpacked.
    const body = r.rawPayload
    const plain = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
    expect(plain.toString()).toBe(text)
  })

  it('API answers stay as they were: no encoding, no cache header', async () => {
    const r = await get('/app-api/system/app/settings', 'br, gzip')
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.headers['cache-control']).toBeUndefined()
    expect(r.json().code).toBe(0)
  })
})
