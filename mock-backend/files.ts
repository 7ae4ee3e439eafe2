/*
 * Keeps uploads in an in-memory Map under generated names. put works out an extension and a
 * content type, stores the buffer with that type and returns the name, which get needs to find it
 * again.
 */
import { randomBytes } from 'node:crypto'

export interface StoredFile {
  data: Buffer
  type: string
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  json: 'application/json',
}

/**
 * Reverses TYPES, with parameters cut so text/plain finds txt; without the filter, the later jpeg
 * entry would replace jpg for image/jpeg.
 */
const EXTS: Record<string, string> = Object.fromEntries(
  Object.entries(TYPES)
    .filter(([ext]) => ext !== 'jpeg')
    .map(([ext, type]) => [type.split(';')[0], ext]),
)

function extOf(filename: string, mimetype: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(filename)
  if (m) return m[1].toLowerCase()
  return EXTS[mimetype] ?? 'bin'
}

/** Uploaded files kept in memory, shared by every session. */
export class FileStore {
  private files = new Map<string, StoredFile>()

  /** Stores the file and answers its stored name. */
  put(data: Buffer, filename: string, mimetype: string): string {
    const ext = extOf(filename, mimetype)
    const name = `${Date.now().toString(36)}-${randomBytes(4).toString('hex')}.${ext}`
    // An empty or generic declared type gives way to the extension's, so a.PNG sent as
    // application/octet-stream is stored as image/png.
    const type = mimetype && mimetype !== 'application/octet-stream' ? mimetype : (TYPES[ext] ?? 'application/octet-stream')
    this.files.set(name, { data, type })
    return name
  }

  get(name: string): StoredFile | undefined {
    return this.files.get(name)
  }
}
