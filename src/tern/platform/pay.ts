import { showToast } from '@/native/toast'
import { wechat } from '@/native/wechat'
import { $router } from '@/tern/router'
import { submitPayOrder, type PaySubmit } from '@/tern/api/pay/order'
import type { ApiResult } from '@/tern/request/types'
import { wechatProvider } from './provider/wechat'

export type PayState = 'success' | 'fail'

/** Refusals that mean the account's WeChat binding does not fit the payment. */
const BIND_MESSAGES = ['无效的openid', '下单账号与支付账号不一致']

const CANCELLED = 'requestPayment:fail cancel'

/** The WeChat Pay parameters of a submit answer's `displayContent`, by channel. */
export function wechatPayParams(channel: string, content: unknown): Record<string, any> | null {
  if (typeof content !== 'string') return null
  let data: any
  try {
    data = JSON.parse(content)
  } catch {
    return null
  }
  if (!data || typeof data !== 'object') return null
  if (channel === 'sccba_wx_lite') {
    const info = data.payInfo && typeof data.payInfo === 'object' ? data.payInfo : {}
    return {
      timeStamp: info.timeStamp,
      nonceStr: info.nonceStr,
      package: `prepay_id=${data.prePayId}`,
      signType: info.signType,
      paySign: info.paySign,
    }
  }
  return {
    timeStamp: data.timeStamp,
    nonceStr: data.nonceStr,
    package: data.package,
    signType: data.signType,
    paySign: data.paySign,
  }
}

/**
 * The payment of one pay order through WeChat Pay; constructing it starts the payment.
 * `done` settles when this payment has ended in any way, so a caller can refuse a second
 * one meanwhile.
 */
export default class PlatformPay {
  readonly done: Promise<void>

  constructor(
    public payment: string,
    public orderType: string,
    public id: string | number,
  ) {
    this.done = this.payAction().catch((e) => console.warn('pay', e))
  }

  payAction(): Promise<void> {
    return this.wechatMiniProgramPay()
  }

  /** The submit answer when the back end accepted the order, else nothing. */
  async prepay(payment: string): Promise<ApiResult | undefined> {
    const data: PaySubmit = { id: this.id, channelCode: payment, channelExtras: {} }
    const openid = await wechatProvider.getOpenid()
    if (!openid) {
      await this.bindWeixin()
      return undefined
    }
    data.channelExtras.openid = openid
    data.channelExtras.openId = openid
    const res = await submitPayOrder(data)
    if (!res) return undefined
    if (res.code === 0) return res
    const msg = String(res.msg ?? '')
    if (BIND_MESSAGES.some((m) => msg.includes(m))) await this.bindWeixin()
    return undefined
  }

  async wechatMiniProgramPay(): Promise<void> {
    const res = await this.prepay(this.payment)
    if (!res) return
    const params = wechatPayParams(this.payment, res.data?.displayContent)
    if (!params) {
      console.warn('pay: displayContent is not a JSON object')
      return
    }
    const answer = await wechat.requestPayment(params)
    if (answer.errMsg === 'requestPayment:ok') {
      await this.payResult('success')
    } else if (answer.errMsg === CANCELLED) {
      showToast({ message: '支付已手动取消' })
    } else {
      await this.payResult('fail')
    }
  }

  async payResult(state: PayState): Promise<void> {
    await $router.redirect('/pages/cashier/result', { id: this.id, orderType: this.orderType, payState: state })
  }

  async bindWeixin(): Promise<void> {
    const { askBindWeixin } = await import('./provider/wechat/bind-dialog')
    if (await askBindWeixin()) await wechatProvider.bind()
  }
}
