/*
 * Checks what the dispose button does after different outcomes of loading the record.
 * disposeWith() plays the whole path: set the load answer, mount, fire the load hook, click the
 * button, each followed by a wait where needed. The tests then look at the update calls and the
 * shared toast array.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { toasts } from '../toast-fake'
import { mount, flushPromises } from '@vue/test-utils'
import { resetHooks, fire, layoutStub } from '../pay/page-hooks'

vi.mock('@/runtime', async () => (await import('../pay/page-hooks')).runtimeFake)
vi.mock('@/native/toast', async () => (await import('../toast-fake')).toastFake)
/**
 * vi.mock calls are moved above the other statements, so the two mocks are created with vi.hoisted
 * to exist when the factory reads them.
 */
const api = vi.hoisted(() => ({ get: vi.fn(), update: vi.fn() }))
vi.mock('@/tern/api/oa/asset-dispose', () => ({ getAssetDispose: api.get, updateAssetDisposeDetail: api.update }))

const { default: AssetDisposeForm } = await import('@/pages/oa/approveForm/AssetDisposeForm.vue')

beforeEach(() => {
  toasts.length = 0
  api.get.mockReset()
  api.update.mockReset().mockResolvedValue({ code: 0, data: true, msg: '' })
})

async function disposeWith(answer: unknown, query: Record<string, string> = { id: '341' }) {
  resetHooks()
  api.get.mockResolvedValue(answer)
  const w = mount(AssetDisposeForm, { global: { stubs: { 't-layout': layoutStub } } })
  await fire('load', query)
  await flushPromises()
  await w.find('[data-test="dispose"]').trigger('click')
  await flushPromises()
  return w
}

describe('"确认处置"', () => {
  // With nothing to update, a loaded record still reports success, even if its item list is
  // absent. A refused answer (code 500) or false leaves no record, so the click must stay silent.
  it.each([
    ['an empty item list', { code: 0, data: { id: 341, assetDisposeDetails: [] }, msg: '' }, ['处置成功']],
    ['no item list', { code: 0, data: { id: 341 }, msg: '' }, ['处置成功']],
    ['a refused load', { code: 500, data: null, msg: '失败' }, []],
    ['a failed load', false, []],
  ])('after a load with %s it sends nothing; only a loaded record shows the success', async (_name, answer, shown) => {
    await disposeWith(answer)
    expect(api.update).not.toHaveBeenCalled()
    expect(toasts).toEqual(shown)
  })

  it('without a query loads nothing and stays silent', async () => {
    // The answer is a valid record, yet without an id it is never requested, so the click acts as
    // if nothing had loaded.
    await disposeWith({ code: 0, data: { id: 341, assetDisposeDetails: [] }, msg: '' }, {})
    expect(api.get).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })
})
