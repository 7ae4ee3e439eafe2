// Binding a water point to the user by scanning its code; one scan at a time.
import { scanCode } from '@/native'
import { $helper } from '@/tern'
import { parsePointCode } from '@/tern/helper/point-code'
import { bindDevice } from '@/tern/api/wc/device'

/** a dialog with one confirm button */
const inform = (title: string, message: string) => $helper.alert(message, { title })

export function useWaterBinding() {
  let binding = false

  return async function bindWaterDevice() {
    if (binding) return
    binding = true
    try {
      const scanned = await scanCode()
      if (!scanned) {
        $helper.toast('扫码失败')
        return
      }
      if (typeof scanned.result !== 'string') {
        $helper.toast('二维码解析失败')
        return
      }
      const code = parsePointCode(scanned.result)
      if (code === null) {
        await inform('提示', '无效的二维码格式')
        return
      }
      if (!code) {
        await inform('提示', '设备编码为空')
        return
      }
      const res = await bindDevice({ deviceIndex: code })
      if (!res || res.code !== 0) await inform('绑定失败', '设备绑定失败，请重试')
      else await inform('提示', `${code}设备绑定成功`)
    } finally {
      binding = false
    }
  }
}
