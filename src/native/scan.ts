// Code scanner: a full-screen overlay with the camera and a picture picker.
import { createApp } from 'vue'
import { native, NATIVE_BUILD } from './overrides'
import type { ScanResult } from './types'

export type { ScanResult } from './types'

let active: Promise<ScanResult | null> | null = null

/** null when cancelled. A call while the scanner is open shares its answer. */
export function scanCode(opts: { onlyFromCamera?: boolean } = {}): Promise<ScanResult | null> {
  if (NATIVE_BUILD && native.scanCode) return native.scanCode(opts)
  active ??= (async () => {
    const { default: ScanOverlay } = await import('./ScanOverlay.vue')
    return new Promise<ScanResult | null>((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const app = createApp(ScanOverlay, {
        onlyFromCamera: !!opts.onlyFromCamera,
        onDone: (text: string | null) => {
          app.unmount()
          host.remove()
          active = null
          resolve(text === null ? null : { result: text, scanType: 'QR_CODE' })
        },
      })
      app.mount(host)
    })
  })().catch((e) => {
    console.error('[scan] cannot open the scanner', e)
    active = null
    return null
  })
  return active
}
