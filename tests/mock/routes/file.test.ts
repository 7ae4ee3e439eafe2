// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer } from '../harness'

const mock = useMockServer()

/**
 * Uploads one file as a logged-in user and gives the path under which it is served. The multipart
 * body is written by hand so that name, declared type and content can contradict each other, as in
 * page.png sent as text/html.
 */
async function uploaded(filename: string, type: string, data: string): Promise<string> {
  const session = mock.newSession('media')
  const { accessToken } = await mock.login({ session })
  const boundary = '----media'
  const res = await mock.call({
    method: 'POST',
    url: mock.api('/infra/file/upload'),
    token: accessToken,
    session,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    form: `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n${data}\r\n--${boundary}--\r\n`,
  })
  // The upload answers a full URL; the request that follows needs only its path.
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
    const got = await mock.call({ url: await uploaded(name, type, data) })
    expect(got.text).toBe(data)
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    // Only the two raster images go without the header. An image extension is not enough: page.png
    // declared as text/html is still a download.
    expect(got.headers['content-disposition']).toBe(download ? 'attachment' : undefined)
  })
})
