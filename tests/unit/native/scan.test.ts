import { afterEach, describe, expect, it, vi } from 'vitest'
import { decodeQrPixels } from '@/native/scan-decode'
import { qrPixels } from './qr-fixture'
import { bodyText, buttonByText, click } from './dom'

const decodeFromPicture = vi.hoisted(() => vi.fn<(b: Blob) => Promise<string | null>>())
vi.mock('@/native/scan-decode', async (orig) => ({
  ...(await orig<typeof import('@/native/scan-decode')>()),
  decodeQrFromBlob: decodeFromPicture,
}))

const { scanCode } = await import('@/native')

describe('QR decoding of pixels', () => {
  it.each([
    ['a link', 'https://park.example/visitor?id=42', {}],
    ['Chinese text', '栖岩智慧物流·访客登记', {}],
    ['light on dark', 'INVERTED-1', { inverted: true }],
    ['small modules', 'S', { scale: 2 }],
  ])('reads %s', async (_n, text, opts) => {
    expect(await decodeQrPixels(qrPixels(text, opts))).toBe(text)
  })

  it.each([
    ['a blank picture', { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }],
    ['a short buffer', { data: new Uint8ClampedArray(10), width: 64, height: 64 }],
    ['no size', { data: new Uint8ClampedArray(0), width: 0, height: 0 }],
  ])('finds nothing in %s', async (_n, px) => {
    expect(await decodeQrPixels(px)).toBeNull()
  })
})

function pick(file: File) {
  const input = document.querySelector<HTMLInputElement>('[data-test="scan-file"]')!
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

const overlay = () => document.querySelector('[data-test="scan-overlay"]')

describe('scanner overlay', () => {
  afterEach(async () => {
    if (overlay()) await click('取消')
    decodeFromPicture.mockReset()
  })

  it('shows title, picture button, cancel and the file input without a camera; cancel answers null', async () => {
    const pending = scanCode()
    // the first opening loads the overlay's code
    await vi.waitFor(() => expect(overlay()).not.toBeNull(), { timeout: 5000 })
    expect(bodyText()).toContain('扫一扫')
    expect(buttonByText('从相册选择')).toBeDefined()
    expect(document.querySelector('input[type=file][data-test="scan-file"]')).not.toBeNull()
    expect(scanCode()).toBe(pending) // a second call while open shares the answer
    await click('取消')
    expect(await pending).toBeNull()
    expect(overlay()).toBeNull()
  })

  it('answers the code read from a picked picture', async () => {
    decodeFromPicture.mockResolvedValue('VISITOR-88')
    const pending = scanCode()
    await vi.waitFor(() => expect(overlay()).not.toBeNull(), { timeout: 5000 })
    pick(new File(['png'], 'code.png', { type: 'image/png' }))
    expect(await pending).toEqual({ result: 'VISITOR-88', scanType: 'QR_CODE' })
    expect(decodeFromPicture).toHaveBeenCalledOnce()
    expect(overlay()).toBeNull()
  })

  it('stays open and toasts when the picture has no code', async () => {
    decodeFromPicture.mockResolvedValue(null)
    let settled = false
    void scanCode().then(() => (settled = true))
    await vi.waitFor(() => expect(overlay()).not.toBeNull(), { timeout: 5000 })
    pick(new File(['jpg'], 'cat.jpg', { type: 'image/jpeg' }))
    await expect.poll(bodyText).toContain('未识别到二维码')
    expect(overlay()).not.toBeNull()
    expect(settled).toBe(false)
  })

  it('offers no picture button when only the camera is allowed', async () => {
    const pending = scanCode({ onlyFromCamera: true })
    await vi.waitFor(() => expect(overlay()).not.toBeNull(), { timeout: 5000 })
    expect(buttonByText('从相册选择')).toBeUndefined()
    await click('取消')
    expect(await pending).toBeNull()
  })

  describe('a camera that does not open', () => {
    afterEach(() => vi.unstubAllGlobals())

    const refuse = (name: string | null) =>
      vi.stubGlobal('navigator', {
        ...navigator,
        mediaDevices: name === null ? undefined : { getUserMedia: () => Promise.reject(new DOMException('no', name)) },
      })

    it.each([
      ['NotFoundError', '未检测到摄像头'],
      ['NotAllowedError', '摄像头权限被拒绝'],
      ['NotReadableError', '摄像头无法打开'],
      [null, '无法使用摄像头'],
    ])('%s: says why, keeps the album and cancel', async (name, title) => {
      refuse(name)
      const pending = scanCode()
      await expect.poll(() => document.querySelector('[data-test="scan-failure"]')?.textContent ?? '').toContain(title)
      expect(bodyText()).toContain('也可从相册选择二维码图片')
      expect(buttonByText('从相册选择')).toBeDefined()
      await click('取消')
      expect(await pending).toBeNull()
    })

    it('names no album when only the camera is allowed', async () => {
      refuse('NotAllowedError')
      const pending = scanCode({ onlyFromCamera: true })
      await expect.poll(() => document.querySelector('[data-test="scan-failure"]')?.textContent ?? '').toContain('摄像头权限被拒绝')
      expect(bodyText()).not.toContain('相册')
      await click('取消')
      expect(await pending).toBeNull()
    })
  })
})
