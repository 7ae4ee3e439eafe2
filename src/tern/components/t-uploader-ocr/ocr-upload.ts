// The invoice picker's upload step: each chosen picture is stored, then read by the invoice
// reader, one after another.
//
//   const choice = await uploadFilesWithOcr(chooseImage({ count: 1 }), {})
//   choice.tempFiles.forEach((f) => f.url && use(f.url, f.ocrData))
import { uploadFile } from '@/tern/api/infra/file'
import { requestOcr, type InvoiceOcr } from '@/tern/api/infra/ocr'
import { readFileAsBase64 } from '@/native'

export interface OcrFile {
  path: string
  [key: string]: any
  /** the stored picture's address; '' when the upload failed */
  url?: string
  ocrData?: InvoiceOcr
}

export interface OcrChoice {
  errMsg: string
  tempFiles: OcrFile[]
}

export interface OcrHooks {
  onChooseFile?: (choice: OcrChoice | false) => OcrChoice | false | void | Promise<OcrChoice | false | void>
}

const EMPTY: OcrChoice = { errMsg: 'chooseImage:ok', tempFiles: [] }

/**
 * Settles with the choice whose files carry `url` and `ocrData`. A file whose upload failed is
 * not read (it keeps an empty `url`); a file that cannot be read as base64 fails the step.
 */
export async function uploadFilesWithOcr(pending: Promise<OcrChoice | false>, hooks: OcrHooks = {}): Promise<OcrChoice> {
  let choice = await pending
  if (hooks.onChooseFile) {
    const replaced = await hooks.onChooseFile(choice)
    if (replaced !== undefined && replaced !== null) choice = replaced
  }
  if (!choice) choice = { ...EMPTY, tempFiles: [] }
  for (const file of choice.tempFiles) {
    const base64 = await readFileAsBase64(file.path)
    if (!base64) throw new Error(`cannot read ${file.path}`)
    const up = await uploadFile(file.path)
    file.url = up && up.code === 0 && typeof up.data === 'string' ? up.data : ''
    if (!file.url) continue
    const res = await requestOcr(base64)
    file.ocrData = res && res.code === 0 && res.data ? res.data : undefined
  }
  return choice
}
