import request from '@/tern/request'

export interface WcCard {
  id: number | string
  cardNo: string
  /** ms */
  createTime: number | string
  /** the binding's id, used to unbind it */
  accountCardRecordId: number | string
}

/** The member's water-control account; amounts in yuan. */
export interface WcAccount {
  id: number | string
  memberMobile: string
  balance: number | string
  card: WcCard[]
}

export const getWcAccount = () => request<WcAccount>({ url: '/wc/account/get', method: 'GET' })

// the card number and the binding id each travel as one path segment
export const bindWcCard = (cardNo: string) => request({ url: `/wc/account/bindCard/${encodeURIComponent(cardNo)}`, method: 'POST' })

export const unbindWcCard = (accountCardRecordId: number | string) =>
  request({ url: `/wc/account/unbindCard/${encodeURIComponent(String(accountCardRecordId))}`, method: 'POST' })
