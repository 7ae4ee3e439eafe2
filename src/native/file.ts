// Reading files behind temp paths (or any URL the page may fetch).
import { getTempFile } from './temp-file'

async function blobOf(path: string): Promise<Blob | null> {
  const own = getTempFile(path)
  if (own) return own
  try {
    const res = await fetch(path)
    return res.ok ? await res.blob() : null
  } catch {
    return null
  }
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => resolve('')
    reader.onabort = () => resolve('')
    try {
      reader.readAsDataURL(blob)
    } catch {
      resolve('')
    }
  })
}

/** data: URL of the file; '' when it cannot be read. */
export async function readFileAsDataUrl(path: string): Promise<string> {
  if (!path) return ''
  if (path.startsWith('data:')) return path
  const blob = await blobOf(path)
  return blob ? blobToDataUrl(blob) : ''
}

/** Base64 of the file without the data: prefix; '' when it cannot be read. */
export async function readFileAsBase64(path: string): Promise<string> {
  const url = await readFileAsDataUrl(path)
  const comma = url.indexOf(',')
  if (comma < 0) return ''
  const head = url.slice(0, comma)
  const body = url.slice(comma + 1)
  if (head.endsWith(';base64')) return body
  // a data: URL in plain (percent-encoded) form
  try {
    const bytes = new TextEncoder().encode(decodeURIComponent(body))
    let bin = ''
    for (const b of bytes) bin += String.fromCharCode(b)
    return btoa(bin)
  } catch {
    return ''
  }
}
