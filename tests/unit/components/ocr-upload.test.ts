/*
 * Checks how uploadFilesWithOcr takes a pending file choice through reading, uploading and OCR,
 * with all three services mocked. Each mock appends to the shared calls log, so a test can assert
 * the order of steps as well as the result. The mocks pick success or failure from words in the
 * path: 'broken' gives an empty read, 'refused' a failed upload and 'blank' a failed OCR.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('@/native', () => ({
  readFileAsBase64: vi.fn(async (path: string) => {
    calls.push(`read ${path}`)
    return path.includes('broken') ? '' : `b64:${path}`
  }),
}))
vi.mock('@/tern/api/infra/file', () => ({
  uploadFile: vi.fn(async (path: string) => {
    calls.push(`upload ${path}`)
    // The pause exposes overlap: if files ran in parallel, 'read blank' would be logged before
    // 'ocr b64:a'.
    await new Promise((r) => setTimeout(r, 5))
    // A refusal resolves with a non-zero code instead of rejecting, so the caller has to inspect
    // the reply.
    return path.includes('refused') ? { code: 1, error: 1, msg: 'no', data: null } : { code: 0, data: `https://media/${path}` }
  }),
}))
vi.mock('@/tern/api/infra/ocr', () => ({
  requestOcr: vi.fn(async (b64: string) => {
    calls.push(`ocr ${b64}`)
    return b64.includes('blank')
      ? { code: 1, msg: '未能识别发票', data: null }
      : { code: 0, data: { totalAmount: '10.5', invoiceType: 'T', invoiceCode: 'C' } }
  }),
}))

const { uploadFilesWithOcr } = await import('@/tern/components/t-uploader-ocr/ocr-upload')

const choice = (...paths: string[]) => ({ errMsg: 'chooseImage:ok', tempFiles: paths.map((path) => ({ path })) })

beforeEach(() => {
  // Emptied in place because the mocks hold on to this same array.
  calls.length = 0
})

describe('uploadFilesWithOcr', () => {
  it('stores and reads each file in turn, the next starting after the previous', async () => {
    const out = await uploadFilesWithOcr(Promise.resolve(choice('a', 'blank')))
    expect(calls).toEqual(['read a', 'upload a', 'ocr b64:a', 'read blank', 'upload blank', 'ocr b64:blank'])
    expect(out.tempFiles[0]).toMatchObject({ url: 'https://media/a', ocrData: { totalAmount: '10.5', invoiceCode: 'C' } })
    expect(out.tempFiles[1]).toMatchObject({ url: 'https://media/blank', ocrData: undefined })
  })

  it('does not read a file whose upload failed', async () => {
    const out = await uploadFilesWithOcr(Promise.resolve(choice('refused', 'b')))
    // One refused upload leaves an empty url and skips OCR for that file only; the next file still
    // runs.
    expect(out.tempFiles[0].url).toBe('')
    expect(calls).not.toContain('ocr b64:refused')
    expect(out.tempFiles[1].url).toBe('https://media/b')
  })

  it('takes a replacement choice from onChooseFile, keeps the choice on an absent one, empties a false one', async () => {
    const replaced = await uploadFilesWithOcr(Promise.resolve(choice('a')), { onChooseFile: async () => choice('z') })
    expect(replaced.tempFiles.map((f) => f.path)).toEqual(['z'])
    // Returning undefined keeps the original choice, whereas the false below is the choice itself
    // and yields an empty list.
    const kept = await uploadFilesWithOcr(Promise.resolve(choice('a')), { onChooseFile: () => undefined })
    expect(kept.tempFiles.map((f) => f.path)).toEqual(['a'])
    const empty = await uploadFilesWithOcr(Promise.resolve(false))
    expect(empty.tempFiles).toEqual([])
  })

  it('fails on a file that cannot be read; files before it keep their fields', async () => {
    // Held in a variable because the rejected call returns nothing; the fields of the first file
    // are checked on the entry passed in.
    const c = choice('a', 'broken')
    await expect(uploadFilesWithOcr(Promise.resolve(c))).rejects.toThrow()
    expect(c.tempFiles[0]).toMatchObject({ url: 'https://media/a' })
    expect(calls).not.toContain('upload broken')
  })
})
