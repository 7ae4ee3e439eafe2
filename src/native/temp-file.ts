// Temp paths (blob: URLs) for Blobs picked or made in the app.

export interface TempFile {
  path: string
  size: number
  name: string
  type: string
}

const files = new Map<string, { blob: Blob; file: TempFile }>()
let seq = 0

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/svg+xml': 'svg',
}

function defaultName(type: string): string {
  seq += 1
  const ext = EXT[type] ?? (type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
  return `tmp_${Date.now()}_${seq}.${ext || 'bin'}`
}

/** Makes a temp path for a Blob; a File keeps its own name unless one is given. */
export function registerTempFile(blob: Blob, name?: string): TempFile {
  const type = blob.type || ''
  const own = typeof File !== 'undefined' && blob instanceof File ? blob.name : ''
  const path = URL.createObjectURL(blob)
  const file: TempFile = { path, size: blob.size, name: name || own || defaultName(type), type }
  files.set(path, { blob, file })
  return file
}

export function getTempFile(path: string): Blob | undefined {
  return files.get(path)?.blob
}

export function getTempFileInfo(path: string): TempFile | undefined {
  const f = files.get(path)?.file
  return f ? { ...f } : undefined
}

/** Frees a temp path once nothing shows or uploads it any more. */
export function revokeTempFile(path: string): void {
  if (!files.delete(path)) return
  try {
    URL.revokeObjectURL(path)
  } catch {
    // nothing to free
  }
}
