// Picking images from the album or camera, and previewing them.
import { loadImagePreview } from './ui-lazy'
import { registerTempFile } from './temp-file'
import { showActionMenu } from './action-menu'
import { native, NATIVE_BUILD } from './overrides'
import type { ChooseImageOptions, ChooseImageResult } from './types'

export type { TempFile } from './temp-file'
export { getTempFile, registerTempFile, getTempFileInfo, revokeTempFile } from './temp-file'

export type { ChooseImageOptions, ChooseImageResult } from './types'

/**
 * Accepts extensions with or without a dot: [' jpg', '.png', ''] gives '.jpg,.png'. The blank
 * entry becomes a lone dot and is dropped by the length check; an empty result falls back to any
 * image.
 */
function acceptOf(extension?: string[]): string {
  const list = (extension ?? []).map((e) => e.trim().replace(/^\.?/, '.')).filter((e) => e.length > 1)
  return list.length ? list.join(',') : 'image/*'
}

/**
 * The picker now open, if there is one. It is set before the click and cleared by its own done().
 */
let pending: { input: HTMLInputElement; done: (r: ChooseImageResult | null) => void } | null = null

/** null when the user cancels. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult | null> {
  if (NATIVE_BUILD && native.chooseImage) return native.chooseImage(opts)
  // one picker at a time: an earlier one still open counts as cancelled
  pending?.done(null)
  // Browsers open a file picker only in response to a user gesture. This body runs synchronously
  // up to input.click(), so call chooseImage directly from the tap handler; an await placed before
  // the click could lose the gesture.
  return new Promise((resolve) => {
    // Fractions are cut and the floor is 1: 2.7 gives 2, 0 gives 1, and a missing count gives 9.
    const count = Math.max(1, Math.floor(opts.count ?? 9))
    const sources = opts.sourceType?.length ? opts.sourceType : ['album', 'camera']
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = acceptOf(opts.extension)
    input.multiple = count > 1
    // With the album excluded, capture asks mobile browsers to go straight to the rear camera.
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.setAttribute('data-test', 'choose-image')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;'

    const entry = {
      input,
      done: (r: ChooseImageResult | null) => {
        // Lets each entry settle once. A late change or cancel event from a picker already
        // finished or replaced finds another entry, or null, and does nothing.
        if (pending !== entry) return
        pending = null
        input.remove()
        resolve(r)
      },
    }
    pending = entry
    input.addEventListener('change', () => {
      // The multiple attribute sets no upper limit, so the count is enforced here: 5 files chosen
      // with a count of 3 keeps the first 3.
      const picked = Array.from(input.files ?? []).slice(0, count)
      if (!picked.length) return entry.done(null)
      const tempFiles = picked.map((f) => registerTempFile(f))
      entry.done({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => entry.done(null))
    document.body.appendChild(input)
    input.click()
  })
}

export interface PreviewImageOptions {
  urls: string[]
  /**
   * Either a position in the list or one of the urls themselves.
   */
  current?: number | string
}

export const PREVIEW_MENU = ['发送给朋友', '保存图片', '收藏']

export function previewImage(opts: PreviewImageOptions): void {
  const urls = (opts.urls ?? []).filter(Boolean)
  if (!urls.length) return
  let start = 0
  if (typeof opts.current === 'number') start = opts.current
  else if (typeof opts.current === 'string') start = Math.max(0, urls.indexOf(opts.current))
  // Keeps the start inside the list: with 3 images, 7 becomes 2 and -1 becomes 0. A url that is
  // not in the list has already become 0.
  start = Math.min(Math.max(0, start), urls.length - 1)
  void loadImagePreview().then(({ showImagePreview }) =>
    showImagePreview({
      images: urls,
      startPosition: start,
      // the menu's choices are shown only; none of them acts yet
      onLongPress: () => void showActionMenu({ actions: PREVIEW_MENU, cancelText: '取消' }),
    } as Parameters<typeof showImagePreview>[0]),
  )
}
