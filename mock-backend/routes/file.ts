/*
 * Stores uploaded files and answers with their /media addresses, and reads invoice data from a
 * base64 picture. The routes call ctx.user first, then parse the body: readUpload handles the two
 * multipart routes, while the base64 routes take theirs from ctx.body. Stored bytes go through
 * ctx.files.put, whose returned name forms the address. Refusals come either as a returned object
 * with code 1 or through ctx.fail.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { readInvoice } from '../invoices'

const EMPTY = { code: 1, error: 1, data: null, msg: '上传文件不能为空' }

interface Upload {
  file?: { data: Buffer; filename: string; mimetype: string }
  fields: Record<string, string>
}

/** Reads a multipart body: the part named "file" and the text fields. */
async function readUpload(req: FastifyRequest, ctx: Ctx): Promise<Upload> {
  const out: Upload = { fields: {} }
  // Lists the file parts under any field name, so the record shows files the route itself ignores.
  const seen: { field: string; filename: string; mimetype: string; size: number }[] = []
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // A file part has to be consumed before the iterator can move on, so unwanted files are
        // read too.
        const data = await part.toBuffer()
        seen.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length })
        // The first part named "file" wins; later ones are only listed in `seen`.
        if (part.fieldname === 'file' && !out.file) out.file = { data, filename: part.filename, mimetype: part.mimetype }
      } else {
        out.fields[part.fieldname] = String(part.value)
      }
    }
  }
  // Passes sizes and names, not the bytes. A request that is not multipart records empty fields
  // and files.
  ctx.recordBody(req, { fields: out.fields, files: seen })
  return out
}

/** Documents the staff form attaches (sent with a `fileName` field): types and size it accepts. */
export const ANNEX_TYPES: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
  xls: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
  txt: 'text/plain; charset=utf-8',
}
export const ANNEX_MAX_BYTES = 20 * 1024 * 1024

/**
 * Lower-cased last extension without its dot: "a.PDF" gives "pdf", "x.tar.gz" gives "gz", and a
 * name without one gives "".
 */
const extOf = (name: string) => /\.([a-z0-9]{1,5})$/i.exec(name)?.[1].toLowerCase() ?? ''

/**
 * Group 1 is the optional media type and group 3 the payload; the s flag lets the payload span
 * line breaks.
 */
const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+)?(;[\w-]+=[\w-]+)*;base64,(.*)$/s

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/infra/file/upload', async (req) => {
    ctx.user(req)
    const { file, fields } = await readUpload(req, ctx)
    if (!file || file.data.length === 0) return EMPTY
    // The field's presence decides, not its content: an empty fileName still lands here and is
    // refused for having no listed extension.
    if (fields.fileName !== undefined) {
      // an attachment: the name only picks the type; the file is stored under a generated name
      const ext = extOf(fields.fileName)
      if (!ANNEX_TYPES[ext] || extOf(file.filename) !== ext) return { code: 1, error: 1, data: null, msg: '不支持的文件类型' }
      if (file.data.length > ANNEX_MAX_BYTES) return { code: 1, error: 1, data: null, msg: '文件大小不能超过20MB' }
      const name = ctx.files.put(file.data, `annex.${ext}`, ANNEX_TYPES[ext])
      return { code: 0, data: `${ctx.origin(req)}/media/${name}`, msg: '' }
    }
    const name = ctx.files.put(file.data, file.filename, file.mimetype)
    return { code: 0, data: `${ctx.origin(req)}/media/${name}`, msg: '' }
  })

  app.post('/app/upload', async (req) => {
    ctx.user(req)
    const { file } = await readUpload(req, ctx)
    if (!file || file.data.length === 0) return EMPTY
    const name = ctx.files.put(file.data, file.filename, file.mimetype)
    return ctx.ok({ path: `/media/${name}`, fullurl: `${ctx.origin(req)}/media/${name}` })
  })

  app.post('/infra/file/upload-base64', async (req) => {
    ctx.user(req)
    const body = ctx.body(req)
    ctx.need(body, ['attachContent'])
    const text = String(body.attachContent)
    const m = DATA_URL.exec(text)
    const type = m?.[1] ?? 'image/jpeg'
    const raw = (m ? m[3] : text).replace(/\s/g, '')
    // Accepts the standard and URL-safe alphabets, both of which Buffer decodes. Empty text fails
    // here, while a lone "A" passes, decodes to zero bytes and gets the EMPTY answer below.
    if (!/^[A-Za-z0-9+/_-]+={0,2}$/.test(raw)) ctx.fail(400, '文件内容不正确')
    const data = Buffer.from(raw, 'base64')
    if (data.length === 0) return EMPTY
    const name = ctx.files.put(data, '', type)
    return ctx.ok(`${ctx.origin(req)}/media/${name}`)
  })

  app.post('/infra/ocr/invoice', async (req) => {
    ctx.user(req)
    const body = ctx.body(req)
    ctx.need(body, ['type', 'fileBase64'])
    if (body.type !== 'Invoice') ctx.fail(400, '识别类型不正确')
    const reading = readInvoice(String(body.fileBase64))
    if (!reading) return { code: 1, data: null, msg: '未能识别发票信息，请手动填写' }
    return ctx.ok(reading)
  })
}
