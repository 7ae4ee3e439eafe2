import request from '@/tern/request'

export interface InvoiceOcr {
  totalAmount: string
  invoiceType: string
  invoiceCode: string
}

/** Reads an invoice picture given as Base64 text. */
export const requestOcr = (fileBase64: string) =>
  request<InvoiceOcr>({ url: '/infra/ocr/invoice', method: 'POST', data: { type: 'Invoice', fileBase64 } })
