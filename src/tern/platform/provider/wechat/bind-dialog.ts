// Asked before WeChat Pay when the account has no usable WeChat binding; loaded on first use.
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

/** "微信支付" dialog; true when the user confirms. */
export function askBindWeixin(): Promise<boolean> {
  return showConfirmDialog({ title: '微信支付', message: '请先绑定微信再使用微信支付' }).then(
    () => true,
    () => false,
  )
}
