// Invoice pictures the stand-in reader can read: an SVG drawing that carries its reading in a
// data attribute. A picture marked unreadable, or one without text, is refused; any other
// picture (a photo from the demo) reads as one fixed invoice.
import { xml } from './images'

export interface InvoiceReading {
  totalAmount: string
  invoiceType: string
  invoiceCode: string
}

export const DEFAULT_READING: InvoiceReading = { totalAmount: '128.50', invoiceType: '增值税电子普通发票', invoiceCode: '044031900111' }

export function invoiceSvg(r: InvoiceReading): string {
  const data = xml(JSON.stringify(r))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300" data-invoice="${data}">
<rect width="480" height="300" fill="#fffdf5" stroke="#c8102e" stroke-width="4"/>
<text x="240" y="48" text-anchor="middle" font-size="26" fill="#c8102e">${xml(r.invoiceType)}</text>
<line x1="40" y1="70" x2="440" y2="70" stroke="#c8102e"/>
<text x="40" y="130" font-size="20" fill="#333">发票号码：${xml(r.invoiceCode)}</text>
<text x="40" y="180" font-size="20" fill="#333">价税合计：¥${xml(r.totalAmount)}</text>
<circle cx="400" cy="235" r="40" fill="none" stroke="#c8102e" stroke-width="3"/>
<text x="400" y="242" text-anchor="middle" font-size="16" fill="#c8102e">发票专用章</text>
</svg>`
}

export const UNREADABLE_MARK = 'data-invoice="unreadable"'

/** The reading of a picture given as base64; null when nothing can be read off it. */
export function readInvoice(base64: string): InvoiceReading | null {
  const raw = Buffer.from(base64.replace(/^data:[^,]*,/, ''), 'base64')
  if (raw.length < 16) return null
  const text = raw.toString('utf8')
  if (text.includes(UNREADABLE_MARK)) return null
  const m = /data-invoice="([^"]*)"/.exec(text)
  if (!m) return DEFAULT_READING
  try {
    const r = JSON.parse(
      m[1]
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&apos;/g, "'")
        .replace(/&amp;/g, '&'),
    )
    return { totalAmount: String(r.totalAmount ?? ''), invoiceType: String(r.invoiceType ?? ''), invoiceCode: String(r.invoiceCode ?? '') }
  } catch {
    return null
  }
}
