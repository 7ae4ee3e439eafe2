// The fake of '@/native/toast' that unit tests mock it with; every toast's text lands in `toasts`.
//   import { toasts } from '../toast-fake'
//   vi.mock('@/native/toast', async () => (await import('../toast-fake')).toastFake)
import { vi } from 'vitest'

export const toasts: string[] = []

export const toastFake = {
  showToast: vi.fn((o: string | { message: string }) => {
    toasts.push(typeof o === 'string' ? o : o.message)
  }),
  loadToast: vi.fn(),
}
