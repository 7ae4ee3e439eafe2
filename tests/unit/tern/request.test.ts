import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { toasts } from '../toast-fake'
import { setActivePinia, createPinia } from 'pinia'
import { STORAGE_KEYS } from '@/config/storage-keys'

vi.mock('@/native/toast', async () => (await import('../toast-fake')).toastFake)
// the loading indicator must never close a toast
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

const { request, buildUrl, setAuthHooks } = await import('@/tern/request')
const { uploadFile } = await import('@/tern/api/infra/file')
const { useUserStore, requestAuth } = await import('@/tern/store/user')
// as installFramework hands them over
setAuthHooks(requestAuth)
const { useModalStore } = await import('@/tern/store/modal')
const { registerTempFile, getStorageSync, setStorageSync } = await import('@/native')

type Handler = (url: string, init: RequestInit) => Response | Promise<Response>
let handler: Handler
const calls: { url: string; init: RequestInit }[] = []

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

beforeEach(() => {
  localStorage.clear()
  toasts.length = 0
  calls.length = 0
  setActivePinia(createPinia())
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return handler(url, init)
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('addresses', () => {
  it.each([
    ['oa/vehicle-use/bpmApproval', undefined, '/app-api/oa/vehicle-use/bpmApproval'],
    ['/oa/vehicle-use/bpmApproval', undefined, '/app-api/oa/vehicle-use/bpmApproval'],
    ['/oa/office-use/get?id=12', undefined, '/app-api/oa/office-use/get?id=12'],
    ['/x/page', { pageNo: 1, name: '张 三' }, '/app-api/x/page?pageNo=1&name=%E5%BC%A0%20%E4%B8%89'],
    ['/x/get?id=3', { a: 1 }, '/app-api/x/get?id=3&a=1'],
  ])('%s with %o', (url, params, want) => {
    expect(buildUrl({ url, params }).replace(location.origin, '')).toBe(want)
  })
})

describe('failed calls', () => {
  it.each([
    [400, '请求错误'],
    [403, '拒绝访问'],
    [404, '请求出错'],
    [408, '请求超时'],
    [429, '请求频繁, 请稍后再访问'],
    [500, '服务器开小差啦,请稍后再试~'],
    [501, '服务未实现'],
    [502, '网络错误'],
    [503, '服务不可用'],
    [504, '网络超时'],
    [505, 'HTTP 版本不受支持'],
    [418, '网络请求出错'],
  ])('HTTP %i shows "%s" and yields false', async (status, msg) => {
    handler = () => new Response('', { status })
    expect(await request({ url: '/a', method: 'GET' })).toBe(false)
    expect(toasts).toEqual([msg])
  })

  it('401 depends on the login state; a msg in the body wins', async () => {
    handler = () => new Response('', { status: 401 })
    await request({ url: '/a', method: 'GET' })
    useUserStore().isLogin = true
    await request({ url: '/a', method: 'GET' })
    handler = () => json({ msg: '令牌无效' }, 401)
    await request({ url: '/a', method: 'GET' })
    expect(toasts).toEqual(['请先登录', '您的登陆已过期', '令牌无效'])
  })

  it('a transport failure and a non-JSON answer yield false with a message', async () => {
    handler = () => {
      throw new TypeError('Failed to fetch')
    }
    expect(await request({ url: '/a', method: 'GET' })).toBe(false)
    handler = () => new Response('<html>oops</html>', { status: 200 })
    expect(await request({ url: '/a', method: 'GET' })).toBe(false)
    expect(toasts).toEqual(['网络请求出错', '网络请求出错'])
  })

  it('a time-out shows the time-out text', async () => {
    vi.useFakeTimers()
    handler = (_u, init) =>
      new Promise((_r, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    const p = request({ url: '/slow', method: 'GET' })
    await vi.advanceTimersByTimeAsync(60000)
    expect(await p).toBe(false)
    expect(toasts).toEqual(['请求超时，请稍后再试'])
    vi.useRealTimers()
  })
})

describe('answers', () => {
  it('a refusal shows its msg, or the fallback; showError off shows nothing', async () => {
    handler = () => json({ code: 1, msg: '手机号已存在' })
    const res = await request({ url: '/a', method: 'POST', data: { a: 1 } })
    expect(res).toMatchObject({ code: 1 })
    handler = () => json({ code: 2, msg: '' })
    await request({ url: '/a', method: 'POST' })
    await request({ url: '/a', method: 'POST', custom: { showError: false } })
    expect(toasts).toEqual(['手机号已存在', '服务器开小差啦,请稍后再试~'])
  })

  it('sends the token, the tenant and a JSON or form body', async () => {
    setStorageSync(STORAGE_KEYS.token, 'tok-1')
    handler = () => json({ code: 0, data: null })
    await request({ url: '/a', method: 'POST', data: { a: [1, 2] } })
    await request({ url: '/b', method: 'PUT', data: { ids: [1, 2] }, header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    const [j, f] = calls
    expect((j.init.headers as any).Authorization).toBe('tok-1')
    expect((j.init.headers as any)['tenant-id']).toBe('1')
    expect(j.init.body).toBe('{"a":[1,2]}')
    expect(f.init.body).toBe('ids=1&ids=2')
  })

  it('captures tokens from login answers only when they carry an access token', async () => {
    handler = () => json({ code: 0, data: { accessToken: 'A', refreshToken: 'R' } })
    await request({ url: '/member/auth/login', method: 'POST', data: {} })
    expect(getStorageSync(STORAGE_KEYS.token)).toBe('A')
    expect(getStorageSync(STORAGE_KEYS.refreshToken)).toBe('R')
    localStorage.clear()
    handler = () => json({ code: 0, data: true })
    await request({ url: '/member/auth/logout', method: 'POST' })
    expect(getStorageSync(STORAGE_KEYS.token)).toBe('')
    handler = () => json({ code: 0, data: { accessToken: 'B' } })
    await request({ url: '/member/user/get', method: 'GET' })
    expect(getStorageSync(STORAGE_KEYS.token)).toBe('')
  })
})

describe('loading indicator', () => {
  it('shows while a call runs; any answer hides it and leaves toasts alone', async () => {
    const vant = await import('vant')
    let answer!: (r: Response) => void
    handler = () =>
      new Promise((r) => {
        answer = r
      })
    const slow = request({ url: '/slow', method: 'GET' })
    await vi.waitFor(() => expect(document.querySelector('[data-test=loading]')).not.toBeNull())
    // a call without the indicator still hides the one showing
    handler = () => json({ code: 0, data: 1 })
    await request({ url: '/quiet', method: 'GET', custom: { showLoading: false } })
    expect(document.querySelector('[data-test=loading]')).toBeNull()
    answer(json({ code: 0, data: 2 }))
    expect(await slow).toMatchObject({ data: 2 })
    expect(vant.closeToast).not.toHaveBeenCalled()
  })
})

describe('code 401', () => {
  it('refreshes once for two calls in flight and repeats each call once', async () => {
    setStorageSync(STORAGE_KEYS.token, 'old')
    setStorageSync(STORAGE_KEYS.refreshToken, 'r1')
    useUserStore().isLogin = true
    let refreshes = 0
    handler = async (url, init) => {
      if (url.includes('/member/auth/refresh-token')) {
        refreshes++
        await new Promise((r) => setTimeout(r, 10))
        return json({ code: 0, data: { accessToken: 'new', refreshToken: 'r2' } })
      }
      if (url.includes('/member/user/')) return json({ code: 0, data: { mobile: '1', menus: [] } })
      const auth = (init.headers as any).Authorization
      return json(auth === 'new' ? { code: 0, data: url } : { code: 401, msg: '账号未登录' })
    }
    const [a, b] = await Promise.all([request({ url: '/a', method: 'GET' }), request({ url: '/b', method: 'GET' })])
    expect(a).toMatchObject({ code: 0 })
    expect(b).toMatchObject({ code: 0 })
    expect(refreshes).toBe(1)
    expect(getStorageSync(STORAGE_KEYS.refreshToken)).toBe('r2')
    expect(toasts).toEqual([])
  })

  // A back end that rotates: each refresh replaces both tokens and the old access token dies.
  function rotatingBackend(opts: { lateMs?: number } = {}) {
    const state = {
      access: '(old one expired)',
      refresh: 'r1',
      refreshes: 0,
      refreshBodies: [] as string[],
      refreshUrls: [] as string[],
      userCalls: 0,
    }
    handler = async (url, init) => {
      if (url.includes('/member/auth/refresh-token')) {
        state.refreshes++
        state.refreshUrls.push(url)
        state.refreshBodies.push(String(init.body))
        const sent = new URL(url, location.href).searchParams.get('refreshToken') ?? JSON.parse(String(init.body || '{}')).refreshToken
        if (sent !== state.refresh) return json({ code: 401, msg: '刷新令牌已过期' })
        state.access = `a${state.refreshes}`
        state.refresh = `r${state.refreshes + 1}`
        return json({ code: 0, data: { accessToken: state.access, refreshToken: state.refresh } })
      }
      if (url.includes('/member/user/')) {
        state.userCalls++
        return json({ code: 0, data: { mobile: '', menus: [] } })
      }
      const auth = (init.headers as any).Authorization
      if (url.endsWith('/late') && opts.lateMs) await new Promise((r) => setTimeout(r, opts.lateMs))
      return json(auth === state.access ? { code: 0, data: url } : { code: 401, msg: '账号未登录' })
    }
    return state
  }

  it('a 401 arriving after a refresh has finished repeats with the new token, without a second refresh', async () => {
    setStorageSync(STORAGE_KEYS.token, 'old')
    setStorageSync(STORAGE_KEYS.refreshToken, 'r1')
    useUserStore().isLogin = true
    const backend = rotatingBackend({ lateMs: 30 })
    const [early, late] = await Promise.all([request({ url: '/early', method: 'GET' }), request({ url: '/late', method: 'GET' })])
    expect(early).toMatchObject({ code: 0 })
    expect(late).toMatchObject({ code: 0 })
    expect(backend.refreshes).toBe(1)
    expect(useUserStore().isLogin).toBe(true)
    expect(getStorageSync(STORAGE_KEYS.token)).toBe('a1')
    expect(useModalStore().auth).toBe('')
  })

  it('a refresh is no login: it stores the new tokens and runs no after-login work', async () => {
    setStorageSync(STORAGE_KEYS.token, 'old')
    setStorageSync(STORAGE_KEYS.refreshToken, 'r1')
    useUserStore().isLogin = true
    const { useAppStore } = await import('@/tern/store/app')
    useAppStore().platform.bind_mobile = 1
    const backend = rotatingBackend()
    expect(await request({ url: '/a', method: 'GET' })).toMatchObject({ code: 0 })
    await new Promise((r) => setTimeout(r, 10))
    expect(getStorageSync(STORAGE_KEYS.refreshToken)).toBe('r2')
    expect(backend.userCalls).toBe(0)
    expect(useModalStore().auth).toBe('')
  })

  it('the refresh token travels in the body, never in the address', async () => {
    setStorageSync(STORAGE_KEYS.token, 'old')
    setStorageSync(STORAGE_KEYS.refreshToken, 'r1')
    const backend = rotatingBackend()
    expect(await request({ url: '/a', method: 'GET' })).toMatchObject({ code: 0 })
    expect(backend.refreshUrls[0]).not.toContain('r1')
    expect(JSON.parse(backend.refreshBodies[0])).toEqual({ refreshToken: 'r1' })
  })

  it('without a refresh token, or when the back end refuses the refresh, logs out and opens the login dialog', async () => {
    const refusals: [string, (() => Response) | null, string[]][] = [
      ['no refresh token', null, []],
      ['code 401', () => json({ code: 401, msg: '刷新令牌已过期' }), []],
      ['HTTP 401', () => new Response('', { status: 401 }), ['您的登陆已过期']],
    ]
    for (const [name, refresh, shown] of refusals) {
      setActivePinia(createPinia())
      localStorage.clear()
      toasts.length = 0
      setStorageSync(STORAGE_KEYS.token, 't')
      if (refresh) setStorageSync(STORAGE_KEYS.refreshToken, 'r')
      useUserStore().isLogin = true
      handler = (url) => (url.includes('refresh-token') && refresh ? refresh() : json({ code: 401, msg: 'x' }))
      expect(await request({ url: '/a', method: 'GET' }), name).toBe(false)
      expect([useUserStore().isLogin, getStorageSync(STORAGE_KEYS.token), getStorageSync(STORAGE_KEYS.refreshToken)], name).toEqual([
        false,
        '',
        '',
      ])
      expect(useModalStore().auth, name).toBe('accountLogin')
      expect(toasts, name).toEqual(shown)
    }
  })

  describe('a refresh that fails on the way keeps the login; the next call tries again', () => {
    const slow: Handler = (_u, init) =>
      new Promise((_r, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    it.each<[string, Handler, string]>([
      ['HTTP 500', () => new Response('', { status: 500 }), '服务器开小差啦,请稍后再试~'],
      ['HTTP 502 with a msg', () => json({ msg: '网关错误' }, 502), '网关错误'],
      [
        'a reset connection',
        () => {
          throw new TypeError('Failed to fetch')
        },
        '网络请求出错',
      ],
      ['a non-JSON answer', () => new Response('<html>oops</html>'), '网络请求出错'],
      ['a server error code', () => json({ code: 500, msg: '系统异常' }), '系统异常'],
      ['an answer without tokens', () => json({ code: 0, data: null }), '网络请求出错'],
      ['a time-out', slow, '请求超时，请稍后再试'],
    ])('%s', async (_name, refresh, shown) => {
      vi.useFakeTimers()
      setStorageSync(STORAGE_KEYS.token, 't')
      setStorageSync(STORAGE_KEYS.refreshToken, 'r')
      useUserStore().isLogin = true
      let refreshes = 0
      let fail = true
      handler = (url, init) => {
        if (url.includes('refresh-token')) {
          refreshes++
          return fail ? refresh(url, init) : json({ code: 0, data: { accessToken: 'n', refreshToken: 'r2' } })
        }
        const token = (init.headers as Record<string, string>).Authorization
        return json(token === 'n' ? { code: 0, data: 'ok' } : { code: 401, msg: 'x' })
      }
      const first = request({ url: '/a', method: 'GET' })
      await vi.advanceTimersByTimeAsync(60000)
      expect(await first).toBe(false)
      expect(toasts).toEqual([shown])
      expect([useUserStore().isLogin, getStorageSync(STORAGE_KEYS.token), getStorageSync(STORAGE_KEYS.refreshToken)]).toEqual([
        true,
        't',
        'r',
      ])
      expect(useModalStore().auth).toBeFalsy()
      fail = false
      expect(await request({ url: '/a', method: 'GET' })).toMatchObject({ code: 0, data: 'ok' })
      expect(refreshes).toBe(2)
      expect(getStorageSync(STORAGE_KEYS.token)).toBe('n')
      vi.useRealTimers()
    })
  })

  it('a call that answers 401 again after a refresh is not refreshed twice', async () => {
    setStorageSync(STORAGE_KEYS.token, 't')
    setStorageSync(STORAGE_KEYS.refreshToken, 'r')
    let refreshes = 0
    handler = (url) => {
      if (url.includes('refresh-token')) {
        refreshes++
        return json({ code: 0, data: { accessToken: 'n', refreshToken: 'r' } })
      }
      if (url.includes('/member/user/')) return json({ code: 1 })
      return json({ code: 401 })
    }
    expect(await request({ url: '/a', method: 'GET' })).toBe(false)
    expect(refreshes).toBe(1)
  })
})

describe('uploadFile', () => {
  const file = () => registerTempFile(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg').path

  it.each([
    ['success', () => json({ code: 0, data: 'http://h/f.jpg' }), { code: 0, data: 'http://h/f.jpg' }, []],
    ['error 1 shows its msg', () => json({ error: 1, msg: '文件太大' }), false, ['文件太大']],
    ['a refusing code', () => json({ code: 500, msg: '存储失败' }), false, ['存储失败']],
    ['HTTP error status', () => json({ msg: '网关错误' }, 502), false, ['网关错误']],
    ['HTTP error without msg', () => new Response('', { status: 500 }), false, []],
    ['not JSON', () => new Response('<html/>'), false, []],
    [
      'transfer failure',
      () => {
        throw new TypeError('offline')
      },
      false,
      [],
    ],
  ] as [string, Handler, object | false, string[]][])('%s', async (_n, h, want, shown) => {
    setStorageSync(STORAGE_KEYS.token, 'tok')
    handler = h
    const res = await uploadFile(file())
    if (want === false) expect(res).toBe(false)
    else expect(res).toMatchObject(want)
    expect(toasts).toEqual(shown)
    if (calls.length) {
      const init = calls[0].init
      expect(init.body).toBeInstanceOf(FormData)
      expect((init.body as FormData).get('file')).toBeTruthy()
      expect(init.headers).toMatchObject({ Authorization: 'tok', Accept: '*/*', 'tenant-id': '1' })
    }
  })
})
