/*
 * Checks which answer stays in the store when several loads of the app settings overlap. The
 * mocked request parks each call in api.pending in call order, and a test answers them by index in
 * whatever order it wants. The most recently started load that succeeds wins, whatever the order
 * of arrival.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

type Answer = { code: number; data: any; msg: string } | false

/**
 * Vitest moves vi.mock above the other code of the module, so the list its factory uses has to be
 * created in vi.hoisted.
 */
const api = vi.hoisted(() => ({ pending: [] as { params: any; resolve: (a: Answer) => void }[] }))
vi.mock('@/tern/api/system/app', () => ({
  getAppSettings: (params: any) => new Promise<Answer>((resolve) => api.pending.push({ params, resolve })),
}))

const { useAppStore } = await import('@/tern/store/app')

const settingsOf = (methods: string[]): Answer => ({ code: 0, msg: '', data: { platform: { share: { methods }, bind_mobile: 0 } } })

beforeEach(() => {
  // Emptied so that the indexes start at 0 again in each test.
  api.pending.length = 0
  setActivePinia(createPinia())
})

describe('app settings loads', () => {
  it.each([
    ['the start-up answer comes last', [0, 1]],
    ['the start-up answer comes first', [1, 0]],
  ])('the launch template wins when %s', async (_name, order) => {
    const app = useAppStore()
    const startUp = app.init()
    const launch = app.init('2')
    expect(api.pending.map((p) => p.params)).toEqual([{}, { templateId: '2' }])
    const answers = [settingsOf(['forward', 'poster', 'link']), settingsOf(['link'])]
    // The order is walked backwards: [0, 1] answers the launch load first and the start-up load
    // last.
    for (const i of order.slice().reverse()) api.pending[i].resolve(answers[i])
    await Promise.all([startUp, launch])
    expect(app.platform.share.methods).toEqual(['link'])
  })

  it('a later reload replaces them; a failed later load keeps the earlier answer', async () => {
    const app = useAppStore()
    const first = app.init('2')
    api.pending[0].resolve(settingsOf(['link']))
    await first
    const failed = app.init()
    const late = app.init()
    // The newest load fails before the older one answers. The older answer must then still be
    // taken and not be dropped as superseded, which is why 'forward' is expected.
    api.pending[2].resolve(false)
    api.pending[1].resolve(settingsOf(['forward']))
    await Promise.all([failed, late])
    expect(app.platform.share.methods).toEqual(['forward'])
    const again = app.init()
    api.pending[3].resolve(settingsOf(['poster']))
    await again
    expect(app.platform.share.methods).toEqual(['poster'])
  })
})
