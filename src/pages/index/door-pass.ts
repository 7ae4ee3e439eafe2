// The visitor's door pass on the user page: the pass of the last load, its QR picture, and the
// enlarged picture on a tap. An answer older than the last load or drop is dropped.
import { computed, reactive, ref, watch } from 'vue'
import { getVisitorQrcode } from '@/tern/api/visitor/visitor'

async function qrImage(text: string, px: number, margin: number): Promise<string> {
  if (!text) return ''
  const { toDataURL } = await import('qrcode')
  try {
    // twice the size, for sharp modules on dense screens
    return await toDataURL(text, { width: px * 2, margin, errorCorrectionLevel: 'M' })
  } catch (e) {
    console.warn('[user] cannot draw the QR code', e)
    return ''
  }
}

export function useDoorPass() {
  const pass = reactive({ qrCode: '', qrCodeImg: '', auditState: '' as number | string })
  let ticket = 0

  function clear() {
    pass.qrCode = ''
    pass.qrCodeImg = ''
    pass.auditState = ''
  }

  /** Forgets the pass and any answer still on its way. */
  function drop() {
    ticket++
    clear()
  }

  function load() {
    const mine = ++ticket
    void getVisitorQrcode().then((res) => {
      if (mine !== ticket) return
      // the answer replaces the pass; no data, a refusal or a failed call leave none
      if (res && res.code === 0 && res.data) {
        pass.qrCode = String(res.data.qrCode ?? '')
        pass.qrCodeImg = String(res.data.qrCodeImg ?? '')
        pass.auditState = res.data.auditState ?? ''
      } else {
        clear()
      }
    })
  }

  /** shown only for an approved appointment */
  const showPass = computed(() => !!pass.qrCode && String(pass.auditState) === '2')

  const passImage = ref('')
  const enlargedCode = ref('')
  const enlargedImage = ref('')
  const enlargedShown = ref(false)

  watch(
    () => pass.qrCode,
    async (code) => {
      const img = await qrImage(code, 100, 1)
      if (pass.qrCode === code) passImage.value = img
    },
    { immediate: true },
  )

  async function enlarge() {
    enlargedCode.value = pass.qrCode
    enlargedShown.value = true
    const code = enlargedCode.value
    const img = await qrImage(code, 280, 1)
    if (enlargedCode.value === code) enlargedImage.value = img
  }

  return { showPass, passImage, enlargedShown, enlargedImage, enlarge, load, drop }
}
