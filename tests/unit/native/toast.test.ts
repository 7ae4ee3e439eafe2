/*
 * Checks that a toast is not lost while the module that draws it is still loading, nor when that
 * module cannot be loaded. Each test mocks the view module first and then imports the code under
 * test, so the mock has to be in place before the import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const shown: unknown[] = []

beforeEach(() => {
  // Makes the next import run the toast module afresh; otherwise a view loaded by an earlier test
  // would still be in use.
  vi.resetModules()
  shown.length = 0
  document.body.innerHTML = ''
})
afterEach(() => vi.doUnmock('@/native/toast-view'))

/**
 * A zero timeout runs after the pending promise callbacks, which lets the mocked view finish
 * loading.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('toast', () => {
  it("a toast asked for before Vant's toast is there shows once it has loaded; later ones at once", async () => {
    vi.doMock('@/native/toast-view', () => ({ showVantToast: (o: unknown) => shown.push(o) }))
    const { showToast } = await import('@/native/toast')
    showToast({ message: '网络连接失败', forbidClick: true })
    expect(shown).toEqual([])
    await flush()
    expect(shown).toEqual([{ message: '网络连接失败', forbidClick: true }])
    showToast('复制成功')
    expect(shown[1]).toEqual({ message: '复制成功' })
  })

  it('a success toast asks Vant for its tick', async () => {
    vi.doMock('@/native/toast-view', () => ({ showVantToast: (o: unknown) => shown.push(o) }))
    const { $helper } = await import('@/tern/composables/helper')
    $helper.success('用水成功')
    await vi.waitFor(() => expect(shown).toEqual([{ message: '用水成功', type: 'success' }]))
  })

  it("when Vant's toast cannot be fetched, the message shows as plain text and goes after its time", async () => {
    // Only the timeout functions are faked, so the 3000 ms pass at once while promises keep
    // running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      vi.doMock('@/native/toast-view', () => {
        throw new Error('chunk failed')
      })
      const { showToast } = await import('@/native/toast')
      showToast({ message: '页面不存在', duration: 3000 })
      await vi.waitFor(() => expect(document.querySelector('.app-toast')?.textContent).toBe('页面不存在'))
      vi.advanceTimersByTime(3000)
      expect(document.querySelector('.app-toast')).toBeNull()
    } finally {
      // Restored even when an assertion fails, because flush in other tests relies on the real
      // setTimeout.
      vi.useRealTimers()
    }
  })
})
