/*
 * Exercises `useSubmit` against a fake page stack, a fake `navigateBack` and a fake toast, so that
 * page changes and messages can be read back as arrays and call counts. Each test passes its own
 * `request` and reads the outcome from three places: what `submit` resolves to (the answer, or
 * null when nothing succeeded), `busy`, and the fakes. Timers are faked throughout, so a delayed
 * step runs only when a test advances the clock. The state in `rt` and `toasts` is shared by all
 * tests and is reset before each one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { toasts } from '../toast-fake'
import { ref } from 'vue'

/**
 * Hoisted because `vi.mock` calls are moved above ordinary code, and the factory below needs `rt`
 * to exist by then.
 */
const rt = vi.hoisted(() => ({ pages: [] as { $vm: Record<string, any> }[], back: vi.fn() }))
vi.mock('@/runtime', async (orig) => ({
  ...(await orig<object>()),
  // Reads `rt.pages` at call time, so a test can assign a whole new array after the module is
  // loaded.
  getCurrentPages: () => rt.pages,
  navigateBack: rt.back,
}))
vi.mock('@/native/toast', async () => (await import('../toast-fake')).toastFake)

const { useSubmit } = await import('@/tern')

type Answer = { code: number; data: unknown; msg: string } | false
/**
 * Each call to `request` stays pending and leaves its resolver in `calls`, in call order:
 * `calls[0](ok)` answers the first request, `calls[1](ok)` the second.
 */
function deferredRequest() {
  const calls: ((a: Answer) => void)[] = []
  const request = vi.fn(() => new Promise<Answer>((resolve) => calls.push(resolve)))
  return { calls, request }
}
const ok: Answer = { code: 0, data: 7, msg: '' }

beforeEach(() => {
  // Emptied in place: the fake pushes into this same exported array, so it cannot be swapped for a
  // new one.
  toasts.length = 0
  rt.back.mockClear()
  rt.pages = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('useSubmit', () => {
  it('runs one request at a time and shows busy meanwhile', async () => {
    const { calls, request } = deferredRequest()
    const { busy, submit } = useSubmit({ request })
    const first = submit()
    const second = submit()
    // Advancing by 0 ms also lets pending promise steps run, so the first submit has reached
    // `request` and `calls[0]` exists below.
    await vi.advanceTimersByTimeAsync(0)
    expect(busy.value).toBe(true)
    expect(await second).toBeNull()
    calls[0](ok)
    expect(await first).toEqual(ok)
    // A success does not release `busy` unless `repeat` is set.
    expect(busy.value).toBe(true)
    expect(request).toHaveBeenCalledTimes(1)
  })

  // Each row gives the extra options and the toasts expected from them. Only a text returned by
  // `validate` is shown; a rejected form or a plain false stops the submit silently.
  it.each([
    ['an invalid form', { form: ref({ validate: () => Promise.reject(new Error('rule')) }) }, []],
    ['a false check', { validate: () => false }, []],
    ['a check that answers a text', { validate: async () => '结束时间不能早于开始时间' }, ['结束时间不能早于开始时间']],
  ])('sends nothing for %s', async (_name, extra, shown) => {
    const { request } = deferredRequest()
    const { busy, submit } = useSubmit({ request, ...extra })
    expect(await submit()).toBeNull()
    expect(request).not.toHaveBeenCalled()
    expect(toasts).toEqual(shown)
    expect(busy.value).toBe(false)
  })

  it('keeps the form and the page on a failed or refused call, and can be tried again', async () => {
    const form = { name: '刘洋' }
    // One answer per submit: false is a failed call, code 500 a refused one, and the third
    // succeeds, which shows that the first two left the form usable.
    const answers: Answer[] = [false, { code: 500, data: null, msg: '失败' }, ok]
    const onSuccess = vi.fn()
    const { submit } = useSubmit({ request: async () => answers.shift()!, successToast: '提交成功', back: 500, onSuccess })
    expect(await submit()).toBeNull()
    expect(await submit()).toBeNull()
    // Twice the 500 ms of `back`, so a return wrongly scheduled by a failure would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(form).toEqual({ name: '刘洋' })
    expect(rt.back).not.toHaveBeenCalled()
    expect(onSuccess).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    expect(await submit()).toEqual(ok)
    expect(onSuccess).toHaveBeenCalledWith(ok)
    expect(toasts).toEqual(['提交成功'])
  })

  it('after success waits, reloads the page below, then goes back; no second submit meanwhile', async () => {
    const getList = vi.fn()
    // The last entry is the current page, and the one before it is the page below, whose `$vm`
    // carries the method to reload.
    rt.pages = [{ $vm: { getList } }, { $vm: {} }]
    const request = vi.fn(async () => ok)
    const { busy, submit } = useSubmit({ request, back: 500, reloadBelow: { method: 'getList', args: [true] } })
    await submit()
    expect(busy.value).toBe(true)
    expect(await submit()).toBeNull()
    // 499 ms is one short of `back: 500`; the single millisecond added afterwards must trigger
    // both the reload and the return.
    await vi.advanceTimersByTimeAsync(499)
    expect(getList).not.toHaveBeenCalled()
    expect(rt.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(getList).toHaveBeenCalledWith(true)
    expect(rt.back).toHaveBeenCalledTimes(1)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('reloads by a method name, and skips a page below without it', async () => {
    const getList = vi.fn()
    rt.pages = [{ $vm: { getList } }, { $vm: {} }]
    await useSubmit({ request: async () => ok, back: 0, reloadBelow: 'getList' }).submit()
    // Lets the first return finish while the page below still has `getList`, before the stack is
    // replaced.
    await vi.advanceTimersByTimeAsync(0)
    rt.pages = [{ $vm: {} }, { $vm: {} }]
    await useSubmit({ request: async () => ok, back: 0, reloadBelow: 'getList' }).submit()
    await vi.advanceTimersByTimeAsync(0)
    // One reload but two returns: a page below without the method loses only the reload, not the
    // return.
    expect(getList).toHaveBeenCalledTimes(1)
    expect(rt.back).toHaveBeenCalledTimes(2)
  })

  it('stays on the page when no delay is given, and sends nothing more after the success', async () => {
    const request = vi.fn(async () => ok)
    const { busy, submit } = useSubmit({ request })
    await submit()
    await vi.advanceTimersByTimeAsync(5000)
    expect(rt.back).not.toHaveBeenCalled()
    expect(await submit()).toBeNull()
    expect(busy.value).toBe(true)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('holds after a success whatever onSuccess answers, and after the delayed back too', async () => {
    // Each case is run past its success, then submitted again; whatever `onSuccess` returned, the
    // second submit must give null and send nothing.
    const cases: [string, object][] = [
      // a redirect whose promise is thrown away: the page is replaced later
      ['a discarded promise', { onSuccess: () => void new Promise(() => {}) }],
      ['nothing', { onSuccess: () => undefined }],
      ['a settled promise', { onSuccess: async () => true }],
      ['a back after 0 ms', { back: 0 }],
    ]
    for (const [name, extra] of cases) {
      const request = vi.fn(async () => ok)
      const { busy, submit } = useSubmit({ request, ...extra })
      // The case name is passed as the assertion message, since a failure inside the loop would
      // not otherwise tell which case broke.
      expect(await submit(), name).toEqual(ok)
      await vi.advanceTimersByTimeAsync(150)
      expect(await submit(), name).toBeNull()
      expect(request, name).toHaveBeenCalledTimes(1)
      expect(busy.value, name).toBe(true)
    }
  })

  it('a repeatable form is sent again after a success, one request at a time', async () => {
    const { calls, request } = deferredRequest()
    const { busy, submit } = useSubmit({ request, repeat: true, successToast: '保存成功' })
    const first = submit()
    await vi.advanceTimersByTimeAsync(0)
    // `repeat` lifts the hold only after an answer; while the first request is pending, a second
    // submit is still refused.
    expect(await submit()).toBeNull()
    calls[0](ok)
    await first
    expect(busy.value).toBe(false)
    const second = submit()
    await vi.advanceTimersByTimeAsync(0)
    calls[1](ok)
    expect(await second).toEqual(ok)
    expect(request).toHaveBeenCalledTimes(2)
    expect(toasts).toEqual(['保存成功', '保存成功'])
  })

  it('a toast given as a function reads its text when the success comes', async () => {
    let editing = false
    const { submit } = useSubmit({ request: async () => ok, successToast: () => (editing ? '修改成功' : '添加成功') })
    // Changed after `useSubmit` got its options but before the submit, so a text read too early
    // would be '添加成功'.
    editing = true
    await submit()
    expect(toasts).toEqual(['修改成功'])
  })
})
