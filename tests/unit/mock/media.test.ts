// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../../../mock-backend/server'

let app: FastifyInstance

// One server serves the whole table. Requests go through inject, so no port is opened, but ready()
// must finish first so that the plugins and routes are in place.
beforeAll(async () => {
  app = createServer({ port: 48080 })
  await app.ready()
})
afterAll(async () => {
  await app.close()
})

/**
 * Logs in, posts the data as a multipart form with the token received, and returns the path under
 * which the file can be fetched. The login and the upload carry the same tenant and session
 * headers.
 */
async function uploaded(filename: string, type: string, data: string): Promise<string> {
  const session = 'media'
  const head = { 'tenant-id': '1', 'x-mock-session': session }
  const login = await app.inject({ method: 'POST', url: '/app-api/member/auth/login', headers: head, payload: { mobile: '13800000001', password: '123456' } })
  const boundary = '----media'
  // Built by hand, so the CRLFs matter: an empty line parts the headers from the data, and the
  // last boundary ends in two more dashes.
  const payload = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n${data}\r\n--${boundary}--\r\n`
  const res = await app.inject({
    method: 'POST',
    url: '/app-api/infra/file/upload',
    payload,
    headers: { ...head, authorization: login.json().data.accessToken, 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  return new URL(res.json().data).pathname
}

describe('uploaded files', () => {
  it.each([
    ['a.png', 'image/png', 'PNG', false],
    ['a.jpg', 'image/jpeg', 'JPG', false],
    ['page.html', 'text/html', '<script>parent.document.title = localStorage.token</script>', true],
    ['page.png', 'text/html', '<script>1</script>', true],
    ['pic.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>', true],
    ['doc.pdf', 'application/pdf', '%PDF', true],
  ])('%s (%s): a download unless a raster image, never sniffed', async (name, type, data, download) => {
    // The name alone does not decide: page.png sent as text/html must still be a download, and so
    // must an SVG, an image format that can carry script.
    const got = await app.inject({ url: await uploaded(name, type, data) })
    expect(got.body).toBe(data)
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    expect(got.headers['content-disposition']).toBe(download ? 'attachment' : undefined)
  })
})
