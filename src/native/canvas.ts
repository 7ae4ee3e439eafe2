// Drawing canvases exported as temp image files.
import { registerTempFile, type TempFile } from './temp-file'

/** Exports what the canvas shows as a temp image file; null when the export fails. */
export function canvasToTempFile(canvas: HTMLCanvasElement | null | undefined, type = 'image/png'): Promise<TempFile | null> {
  return new Promise((resolve) => {
    if (!canvas || typeof canvas.toBlob !== 'function') return resolve(null)
    try {
      canvas.toBlob((blob) => resolve(blob ? registerTempFile(blob) : null), type)
    } catch {
      resolve(null)
    }
  })
}

/** Loads an image file (a temp path or address) for drawing; null when it cannot be read. */
export function loadImage(path: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = path
  })
}
