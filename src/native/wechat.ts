// WeChat: authorisation code, pay and share. "simulated" asks the user in dialogs; otherwise unavailable.
import { showToast } from '@/native/toast'
import { loadDialog } from './ui-lazy'
import { settings } from '@/config/settings'
import { showActionMenu } from './action-menu'

export interface WechatShareOptions {
  provider: 'weixin'
  scene: string
  type: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

/**
 * The outcome travels in `errMsg`: the method's name, then `:ok` or `:fail` with a reason. A
 * refusal or cancel resolves as well, so callers must check this text instead of relying on a
 * catch.
 */
export interface WechatApi {
  available: boolean
  login(): Promise<{ errMsg: string; code?: string }>
  requestPayment(params: Record<string, any>): Promise<{ errMsg: string }>
  share(opts: WechatShareOptions): Promise<{ errMsg: string }>
}

export const WECHAT_TITLE = '微信（模拟）'
export const WECHAT_UNAVAILABLE = '微信不可用'

/**
 * Gives two hex digits per byte, so 16 bytes make 32 characters. Math.random fills the buffer only
 * where the platform has no crypto.getRandomValues.
 */
function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes)
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(buf)
  else for (let i = 0; i < bytes; i++) buf[i] = Math.floor(Math.random() * 256)
  // The padding keeps the length fixed: byte 10 becomes "0a", not "a".
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Turns the dialog's promise into a yes or no. The second handler also catches a dialog that
 * failed to load, so that counts as a refusal.
 */
function ask(message: string, confirm: string, cancel: string): Promise<boolean> {
  return loadDialog()
    .then(({ showConfirmDialog }) =>
      showConfirmDialog({
        title: WECHAT_TITLE,
        message,
        confirmButtonText: confirm,
        cancelButtonText: cancel,
      }),
    )
    .then(
      () => true,
      () => false,
    )
}

/**
 * Blank strings and values that are neither number nor string become NaN and so null, while 0 is a
 * real amount: "12.5" gives "12.50", 0 gives "0.00".
 */
function yuan(v: unknown): string | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n.toFixed(2) : null
}

/** The amount a pay request carries, as yuan text: `amount`/`price` in yuan, `totalFee`/`total_fee` in fen. */
export function payAmountText(params: Record<string, any> | null | undefined): string | null {
  if (!params) return null
  // Yuan fields are tried first, in this order, and the first readable one wins over the fen
  // fields.
  for (const k of ['amount', 'price', 'payPrice']) {
    const t = yuan(params[k])
    if (t !== null) return t
  }
  for (const k of ['totalFee', 'total_fee']) {
    const n = Number(params[k])
    // Number('') and Number(null) are both 0, so these checks keep an empty field from reading as
    // "0.00". 1234 fen gives "12.34".
    if (params[k] !== '' && params[k] != null && Number.isFinite(n)) return (n / 100).toFixed(2)
  }
  return null
}

export function createSimulatedWechat(): WechatApi {
  return {
    available: true,
    async login() {
      const ok = await ask('栖岩智慧物流 申请使用你的微信身份登录', '允许', '拒绝')
      return ok ? { errMsg: 'login:ok', code: `sim-${randomHex(16)}` } : { errMsg: 'login:fail auth deny' }
    },
    async requestPayment(params) {
      const amount = payAmountText(params)
      const choice = await showActionMenu({
        title: WECHAT_TITLE,
        description: amount !== null ? `支付金额：¥${amount}` : undefined,
        actions: ['支付成功', '支付失败'],
        cancelText: '取消支付',
        closeOnClickOverlay: false,
      })
      // `choice` is the index into `actions`; whatever is neither 0 nor 1 counts as a cancel.
      if (choice === 0) return { errMsg: 'requestPayment:ok' }
      if (choice === 1) return { errMsg: 'requestPayment:fail 支付失败' }
      return { errMsg: 'requestPayment:fail cancel' }
    },
    async share(opts) {
      const what = opts.title || opts.summary || opts.href || ''
      const ok = await ask(what ? `分享到微信：${what}` : '分享到微信', '分享', '取消')
      return { errMsg: ok ? 'share:ok' : 'share:fail cancel' }
    },
  }
}

export function createUnavailableWechat(): WechatApi {
  // Shows the toast, then resolves with the failure text, so callers handle it like a refused
  // request.
  const fail = (errMsg: string) => {
    showToast(WECHAT_UNAVAILABLE)
    return Promise.resolve({ errMsg })
  }
  return {
    available: false,
    login: () => fail(`login:fail ${WECHAT_UNAVAILABLE}`),
    requestPayment: () => fail(`requestPayment:fail ${WECHAT_UNAVAILABLE}`),
    share: () => fail(`share:fail ${WECHAT_UNAVAILABLE}`),
  }
}

const simulated = createSimulatedWechat()
const unavailable = createUnavailableWechat()
// the setting is read on every call
const current = (): WechatApi => (settings.wechat === 'simulated' ? simulated : unavailable)

/**
 * Each member goes through `current()` at the moment of use. `available` has to be a getter: a
 * plain property would keep the value read when the module loaded.
 */
export const wechat: WechatApi = {
  get available() {
    return current().available
  },
  login: () => current().login(),
  requestPayment: (params) => current().requestPayment(params),
  share: (opts) => current().share(opts),
}
