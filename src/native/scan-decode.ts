// QR decoding: jsqr (loaded on first use) or the browser's BarcodeDetector.

export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

type Inversion = 'dontInvert' | 'onlyInvert' | 'attemptBoth' | 'invertFirst'
type JsQr = (data: Uint8ClampedArray, width: number, height: number, opts?: { inversionAttempts?: Inversion }) => { data: string } | null

let jsqr: Promise<JsQr> | null = null

/** jsqr stays out of the entry bundle: it is fetched the first time a code is decoded. */
export function loadJsQr(): Promise<JsQr> {
  jsqr ??= import('jsqr').then((m) => {
    const mod = m as unknown as { default: JsQr | { default: JsQr } }
    return typeof mod.default === 'function' ? mod.default : mod.default.default
  })
  return jsqr
}

/** Text of the QR code in an RGBA pixel buffer, or null. */
export async function decodeQrPixels(img: Pixels, inversion: Inversion = 'attemptBoth'): Promise<string | null> {
  if (!img.width || !img.height || img.data.length < img.width * img.height * 4) return null
  const decode = await loadJsQr()
  try {
    return decode(img.data, img.width, img.height, { inversionAttempts: inversion })?.data ?? null
  } catch {
    return null
  }
}

interface DetectedBarcode {
  rawValue: string
}
export interface QrDetector {
  detect(source: CanvasImageSource | Blob | ImageData): Promise<DetectedBarcode[]>
}
interface DetectorClass {
  new (opts: { formats: string[] }): QrDetector
  getSupportedFormats?(): Promise<string[]>
}

/** A BarcodeDetector for QR codes where the browser has one. */
export async function createQrDetector(): Promise<QrDetector | null> {
  const Ctor = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Ctor) return null
  try {
    const formats = Ctor.getSupportedFormats ? await Ctor.getSupportedFormats() : ['qr_code']
    return formats.includes('qr_code') ? new Ctor({ formats: ['qr_code'] }) : null
  } catch {
    return null
  }
}

function loadImage(blob: Blob): Promise<{ image: CanvasImageSource; width: number; height: number; done: () => void } | null> {
  if (typeof createImageBitmap === 'function') {
    return createImageBitmap(blob).then(
      (b) => ({ image: b, width: b.width, height: b.height, done: () => b.close() }),
      () => null,
    )
  }
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob)
    const img = new Image()
    img.onload = () => resolve({ image: img, width: img.naturalWidth, height: img.naturalHeight, done: () => URL.revokeObjectURL(url) })
    img.onerror = () => {
      URL.revokeObjectURL(url)
      resolve(null)
    }
    img.src = url
  })
}

/**
 * Pixels of an image scaled to at most `max` on its long side, on a white ground with a margin
 * (tightly cropped codes and transparent pictures decode then too).
 */
function rasterise(image: CanvasImageSource, width: number, height: number, max: number): Pixels | null {
  const scale = Math.min(1, max / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  const pad = Math.round(Math.max(w, h) * 0.08)
  const canvas = document.createElement('canvas')
  canvas.width = w + pad * 2
  canvas.height = h + pad * 2
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(image, pad, pad, w, h)
  return ctx.getImageData(0, 0, canvas.width, canvas.height)
}

/** Text of the QR code in a picture file, or null. */
export async function decodeQrFromBlob(blob: Blob): Promise<string | null> {
  const loaded = await loadImage(blob)
  if (!loaded) return null
  try {
    for (const max of [1280, 640]) {
      if (max === 640 && Math.max(loaded.width, loaded.height) <= 640) break
      const px = rasterise(loaded.image, loaded.width, loaded.height, max)
      if (!px) break
      const text = await decodeQrPixels(px, 'attemptBoth')
      if (text !== null) return text
    }
    const detector = await createQrDetector()
    if (detector) {
      try {
        const [hit] = await detector.detect(loaded.image)
        if (hit?.rawValue) return hit.rawValue
      } catch {
        // fall through: nothing found
      }
    }
    return null
  } finally {
    loaded.done()
  }
}

/** One camera frame, scaled down for speed. */
export function videoFramePixels(video: HTMLVideoElement, canvas: HTMLCanvasElement, maxWidth = 640): Pixels | null {
  const vw = video.videoWidth
  const vh = video.videoHeight
  if (!vw || !vh) return null
  const scale = Math.min(1, maxWidth / vw)
  canvas.width = Math.round(vw * scale)
  canvas.height = Math.round(vh * scale)
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
  return ctx.getImageData(0, 0, canvas.width, canvas.height)
}
