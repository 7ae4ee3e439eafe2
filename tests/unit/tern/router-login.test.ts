/*
 * Checks what becomes of a target that needs a login: $router.go answers false and opens the login
 * dialog, and the target opens once the dialog closes with isLogin set. The runtime's navigation
 * functions are stubs that record addresses, so opened() shows what the router asked for. Closing
 * the dialog while isLogin is false drops the target, so the flag has to be set before the close.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { nextTick } from 'vue'
import { setActivePinia, createPinia } from 'pinia'

/**
 * vi.mock is moved to the top of the file; vi.hoisted moves the stubs up too, so the factory can
 * use them.
 */
const rt = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => true),
  redirectTo: vi.fn(async (_url: string) => true),
  switchTab: vi.fn(async (_url: string) => true),
}))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<object>()), ...rt }))

const { $router } = await import('@/tern/router')
const { useUserStore } = await import('@/tern/store/user')
const { useModalStore, openAuthModal, closeAuthModal } = await import('@/tern/store/modal')

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(rt).forEach((f) => f.mockClear())
})

/**
 * Lists navigateTo addresses before redirectTo ones, not in order of time; switchTab is left out.
 */
const opened = () => [...rt.navigateTo.mock.calls, ...rt.redirectTo.mock.calls].map((c) => c[0])

describe('a target that needs a login', () => {
  it('opens the login dialog, then the target once the user has logged in', async () => {
    expect(await $router.go('/pages/message/detail', { id: 3 })).toBe(false)
    expect(useModalStore().auth).toBe('accountLogin')
    expect(opened()).toEqual([])
    openAuthModal('smsLogin') // switching panels keeps the target
    await nextTick()
    expect(opened()).toEqual([])
    useUserStore().isLogin = true
    closeAuthModal()
    await vi.waitFor(() => expect(opened()).toEqual(['/pages/message/detail?id=3']))
  })

  it('keeps the redirect option of the call', async () => {
    await $router.go('/pages/chat/index', {}, { redirect: true })
    useUserStore().isLogin = true
    closeAuthModal()
    await vi.waitFor(() => expect(rt.redirectTo.mock.calls.map((c) => c[0])).toEqual(['/pages/chat/index']))
  })

  it('is forgotten when the dialog closes without a login', async () => {
    await $router.go('/pages/message/index')
    closeAuthModal()
    await nextTick()
    // a later login by another way opens nothing
    openAuthModal()
    useUserStore().isLogin = true
    closeAuthModal()
    await nextTick()
    // Gives a late navigation time to show up, so that the empty list below means something.
    await new Promise((r) => setTimeout(r, 0))
    expect(opened()).toEqual([])
  })

  it('only the last target is kept', async () => {
    await $router.go('/pages/message/index')
    await $router.go('/pages/chat/index')
    useUserStore().isLogin = true
    closeAuthModal()
    await vi.waitFor(() => expect(opened()).toEqual(['/pages/chat/index']))
    // waitFor stops at the first match; this wait would reveal a second opening.
    await new Promise((r) => setTimeout(r, 0))
    expect(opened()).toHaveLength(1)
  })
})
