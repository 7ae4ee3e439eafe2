// RGBA pixels of a QR code made by `qrcode`, for the decoder tests.
import { create } from 'qrcode'
import type { Pixels } from '@/native/scan-decode'

export function qrPixels(text: string, { scale = 4, margin = 4, inverted = false } = {}): Pixels {
  const { modules } = create(text, { errorCorrectionLevel: 'M' })
  // The margin lies on both sides and is counted in modules: 21 modules with margin 4 and scale 4
  // give (21 + 8) * 4 = 116 pixels.
  const side = (modules.size + margin * 2) * scale
  const data = new Uint8ClampedArray(side * side * 4)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels in the margin give an index below 0 or from modules.size up; inside rules these out
      // before modules.get is asked.
      const r = Math.floor(y / scale) - margin
      const c = Math.floor(x / scale) - margin
      const inside = r >= 0 && c >= 0 && r < modules.size && c < modules.size
      // Inverting flips the margin too, so a light code gets a dark border.
      const dark = (inside && modules.get(r, c) === 1) !== inverted
      const v = dark ? 0 : 255
      data.set([v, v, v, 255], (y * side + x) * 4)
    }
  }
  return { data, width: side, height: side }
}
