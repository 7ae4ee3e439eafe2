/*
 * Checks which addresses $router.go passes to the runtime, which it refuses and which it holds
 * back for a login, and pins the routes derived from the page table. The navigation functions and
 * the toast are fakes that record their input. Pinia, the stubs and the toasts start anew for each
 * test, but the router's route data is module state and keeps what an earlier test loaded. A test
 * of the starting state therefore needs a fresh copy of the module.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { toasts } from '../toast-fake'
import { setActivePinia, createPinia } from 'pinia'

const rt = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => true),
  redirectTo: vi.fn(async (_url: string) => true),
  switchTab: vi.fn(async (_url: string) => true),
  navigateBack: vi.fn((_delta?: number) => {}),
}))
// rt is spread last, so its stubs win over the real exports of the same name while the rest of the
// runtime stays real.
vi.mock('@/runtime', async (orig) => ({ ...(await orig<object>()), ...rt }))
vi.mock('@/native/toast', async () => (await import('../toast-fake')).toastFake)

const { $router, splitPath, routeData, loadRouteTable } = await import('@/tern/router')
const { pageTable } = await import('@/tern/router/pages')
const { buildRouteMap, buildPlatformRoutes } = await import('@/tern/router/derive')
/**
 * Derived straight from the imported table, without the loading step, so that loaded route data
 * can be compared with it.
 */
const routeMap = buildRouteMap(pageTable)
const platformRoutes = buildPlatformRoutes(pageTable)
const { useUserStore } = await import('@/tern/store/user')
const { useModalStore } = await import('@/tern/store/modal')
const { splitQuery } = await import('./query-of')

beforeEach(() => {
  setActivePinia(createPinia())
  // Drops the recorded calls but keeps the stubs working, so mock.calls[0] is the first call of
  // the current test.
  Object.values(rt).forEach((f) => f.mockClear())
  // An imported binding cannot be reassigned, so the shared array is emptied in place.
  toasts.length = 0
})

describe('$router.go', () => {
  it('passes every query value as text, byte for byte', async () => {
    // The detail page needs a login; without this flag go would open the dialog and there would be
    // no recorded call to read.
    useUserStore().isLogin = true
    // Holds the characters that have a meaning in an address, such as &, =, ?, # and quotes. The
    // literal %20 would turn into a blank if the value were decoded once too often.
    const record = { id: 3, title: 'a&b=c?d #%20 "引号"', html: '<p style="x">&amp;</p>' }
    // enc is encoded by the caller and again by the router. splitQuery undoes one layer, so the
    // check on enc has to decode once more itself.
    await $router.go('/pages/message/detail', { n: 12, item: JSON.stringify(record), enc: encodeURIComponent('<img src="a.png">') })
    const url = rt.navigateTo.mock.calls[0][0]
    const q = splitQuery(url)
    expect(q.n).toBe('12')
    expect(JSON.parse(q.item)).toEqual(record)
    expect(decodeURIComponent(q.enc)).toBe('<img src="a.png">')
  })

  it('keeps a query written into the path', async () => {
    await $router.go('/pages/public/success?title=%E5%B7%A1%E6%9B%B4&x=1', { x: 2 })
    // x stands in the path as 1 and in the parameters as 2, and the parameter wins. The title was
    // already encoded in the path and must not be encoded a second time.
    expect(splitQuery(rt.navigateTo.mock.calls[0][0])).toEqual({ title: '巡更', x: '2' })
  })

  it('redirects with the option, and by redirect()', async () => {
    await $router.go('/pages/public/success', {}, { redirect: true })
    await $router.redirect('/pages/public/setting')
    expect(rt.redirectTo.mock.calls.map((c) => c[0])).toEqual(['/pages/public/success', '/pages/public/setting'])
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })

  it('switches to tab pages, also by the alias "/"', async () => {
    await $router.go('/pages/index/user')
    await $router.go('/')
    // The redirect option makes no difference for a tab page: the third address still arrives at
    // switchTab.
    await $router.go('/pages/index/notice', {}, { redirect: true })
    expect(rt.switchTab.mock.calls.map((c) => c[0])).toEqual(['/pages/index/user', '/pages/index/index', '/pages/index/notice'])
  })

  // The second path ends in a known route, so a match on the tail alone would let it through. All
  // four give false and exactly one toast.
  it.each(['/pages/nope/x', 'https://evil.example/pages/index/user', 'javascript:alert(1)', ''])('refuses %j', async (path) => {
    expect(await $router.go(path)).toBe(false)
    expect(toasts).toEqual(['页面不存在'])
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })

  it('opens the login dialog instead of a route that needs a login', async () => {
    expect(await $router.go('/pages/message/index')).toBe(false)
    expect(useModalStore().auth).toBe('accountLogin')
    expect(rt.navigateTo).not.toHaveBeenCalled()
    // routes without meta or without auth open for anybody
    await $router.go('/pages/public/webview', { url: 'x' })
    await $router.go('/pages/public/success')
    expect(rt.navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('route data', () => {
  it("starts with the main pages and becomes the whole table's derived forms once that has loaded", async () => {
    // Earlier tests may have loaded the whole table into the module imported above. Clearing the
    // module cache makes the next import start with the main pages again.
    vi.resetModules()
    const fresh = await import('@/tern/router/table')
    // Table paths have no leading slash while route map keys do, hence the added one:
    // pages/index/user becomes /pages/index/user.
    expect(Object.keys(fresh.routeData.routeMap)).toEqual(pageTable.pages.map((l) => `/${l.path}`))
    expect(fresh.routeData.platformRoutes.filter((r) => r.isTabBar).map((r) => r.path)).toEqual([
      'pages/index/index',
      'pages/index/notice',
      'pages/index/user',
    ])
    const seen: number[] = []
    // Registered before the load so that it hears of it. A single entry in seen shows that the
    // listener ran once, with all groups present.
    fresh.onRouteTable((t) => seen.push(t.subPackages.length))
    expect(await fresh.loadRouteTable()).toBe(true)
    expect(fresh.routeData.routeMap).toEqual(routeMap)
    expect(fresh.routeData.platformRoutes).toEqual(platformRoutes)
    expect(seen).toEqual([pageTable.subPackages.length])
  })

  it('the router loads the whole table for a path outside the main pages', async () => {
    useUserStore().isLogin = true
    // This page belongs to a group, not to the main pages, so go has to load the table before it
    // can tell whether the path exists.
    expect(await $router.go('/pages/public/setting')).toBe(true)
    expect(routeData.complete).toBe(true)
    // Asking again when the table is complete still answers true.
    expect(await loadRouteTable()).toBe(true)
  })
})

describe('page table', () => {
  // written out: the main pages, then the groups in the order of the app configuration
  const ROUTES = [
    '/pages/index/index',
    '/pages/index/notice',
    '/pages/index/noticeDetail',
    '/pages/index/user',
    '/pages/index/login',
    '/pages/message/index',
    '/pages/message/detail',
    '/pages/energy/index',
    '/pages/energy/user',
    '/pages/live/index',
    '/pages/sccba/result',
    '/pages/oa/task',
    '/pages/oa/taskDetail',
    '/pages/oa/approveForm/signPage',
    '/pages/oa/approveForm/OfficeUseForm',
    '/pages/oa/approveForm/GiftUseForm',
    '/pages/oa/approveForm/ProcureAssignForm',
    '/pages/oa/approveForm/AssetDisposeForm',
    '/pages/oa/approveForm/AssetReturnForm',
    '/pages/oa/approveForm/CheckOutForm',
    '/pages/oa/approveForm/PurchasePayForm',
    '/pages/oa/approveForm/resignForm',
    '/pages/workOrder/index',
    '/pages/workOrder/detail',
    '/pages/workOrder/add',
    '/pages/workOrder/createBill',
    '/pages/cashier/index',
    '/pages/cashier/result',
    '/pages/cashier/payH5',
    '/pages/pay/index',
    '/pages/pay/oneLevelList',
    '/pages/pay/twoLevelList',
    '/pages/pay/threeLevelList',
    '/pages/pay/rentPay',
    '/pages/pay/energyList',
    '/pages/pay/energyPay',
    '/pages/car/add',
    '/pages/car/myCar',
    '/pages/car/bill',
    '/pages/car/park',
    '/pages/car/carSearch/throughRecord',
    '/pages/car/carSearch/weightRecord',
    '/pages/patrol/record',
    '/pages/patrol/detail',
    '/pages/patrol/add',
    '/pages/visitor/register',
    '/pages/visitor/record',
    '/pages/visitor/myVisitor',
    '/pages/public/success',
    '/pages/public/setting',
    '/pages/public/richtext',
    '/pages/public/faq',
    '/pages/public/error',
    '/pages/public/webview',
    '/pages/chat/index',
    '/pages/qrcode/index',
    '/pages/qrcode/add',
    '/pages/qrcode/goods',
    '/pages/qrcode/goodsAdd',
    '/pages/oaOffice/index',
    '/pages/askLeave/index',
    '/pages/askLeave/info',
    '/pages/askLeave/detail',
    '/pages/attendance/index',
    '/pages/personResign/index',
    '/pages/personResign/info',
    '/pages/personResign/detail',
    '/pages/personResign/update',
    '/pages/personPost/index',
    '/pages/personPost/info',
    '/pages/personPost/detail',
    '/pages/personPost/update',
    '/pages/personFormal/index',
    '/pages/personFormal/info',
    '/pages/personFormal/detail',
    '/pages/personFormal/update',
    '/pages/personGoOutWork/index',
    '/pages/personGoOutWork/info',
    '/pages/personGoOutWork/detail',
    '/pages/personGoOutWork/update',
    '/pages/personBusinessTrip/index',
    '/pages/personBusinessTrip/info',
    '/pages/personBusinessTrip/detail',
    '/pages/personBusinessTrip/update',
    '/pages/personWorkOvertime/index',
    '/pages/personWorkOvertime/info',
    '/pages/personWorkOvertime/detail',
    '/pages/personWorkOvertime/update',
    '/pages/claim/index',
    '/pages/claim/list',
    '/pages/claim/detail',
    '/pages/vehicleUse/index',
    '/pages/vehicleUse/info',
    '/pages/vehicleUse/detail',
    '/pages/vehicleUse/update',
    '/pages/officeUse/index',
    '/pages/officeUse/info',
    '/pages/officeUse/detail',
    '/pages/officeUse/update',
    '/pages/personCard/index',
    '/pages/personCard/info',
    '/pages/personCard/detail',
    '/pages/personCard/update',
    '/pages/meetingUser/index',
    '/pages/meetingUser/detail',
    '/pages/security/list',
    '/pages/security/monitor',
    '/pages/security/report',
    '/pages/merchant/dataCollection/list',
    '/pages/merchant/dataCollection/add',
    '/pages/merchant/line/index',
    '/pages/merchant/merchantUser/list',
    '/pages/merchant/merchantUser/add',
    '/pages/merchant/forklift/list',
    '/pages/merchant/forklift/add',
    '/pages/merchant/forkliftLis/list',
    '/pages/merchant/forkliftLis/add',
    '/pages/waterMeter/index',
    '/pages/waterMeter/detail',
    '/pages/waterMeter/useWater',
    '/pages/waterMeter/record',
  ]

  it('derives the same routes in the same order', () => {
    // Object keys like these keep their insertion order, so this compares the order as well as the
    // set. A new page needs its line in ROUTES at the matching place.
    expect(Object.keys(routeMap)).toEqual(ROUTES)
    expect(platformRoutes.map((r) => `/${r.path}`)).toEqual(ROUTES)
    expect(routeMap['/pages/index/index'].aliasPath).toBe('/')
  })

  it('gives pull-down refresh explicitly only where the table does', () => {
    // The "in" test separates an explicit false from a missing setting. Filtering by the value
    // would lose noticeDetail, which is set to false.
    const given = platformRoutes.filter((r) => 'enablePullDownRefresh' in r).map((r) => [r.path, r.enablePullDownRefresh])
    expect(given).toEqual([
      ['pages/index/index', true],
      ['pages/index/notice', true],
      ['pages/index/noticeDetail', false],
      ['pages/index/user', true],
    ])
  })

  it('marks the three tab pages, the entry and pull-down refresh', () => {
    // The tab index is not the place in the table: notice comes before user there, yet has index 2
    // while user has 1.
    const tabs = platformRoutes.filter((r) => r.isTabBar).map((r) => [r.path, r.tabBarIndex])
    expect(tabs).toEqual([
      ['pages/index/index', 0],
      ['pages/index/notice', 2],
      ['pages/index/user', 1],
    ])
    expect(platformRoutes.filter((r) => r.isEntry).map((r) => r.path)).toEqual(['pages/index/index'])
    expect(
      platformRoutes
        .filter((r) => r.enablePullDownRefresh)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['pages/index/index', 'pages/index/notice', 'pages/index/user'])
    expect(platformRoutes.find((r) => r.path === 'pages/index/noticeDetail')?.enablePullDownRefresh).toBe(false)
  })

  it('has a group.ts for every group and a file for every page line', () => {
    // Without the eager option glob yields loaders keyed by path, so no page is run. The slice
    // cuts a key to the form of a group root: /src/pages/oa/group.ts becomes pages/oa.
    const groups = Object.keys(import.meta.glob('/src/pages/*/group.ts')).map((f) => f.slice('/src/'.length, -'/group.ts'.length))
    // The double star also reaches pages in deeper folders, such as approveForm below pages/oa.
    const files = Object.keys(import.meta.glob('/src/pages/*/**/*.vue'))
    // Both sides are sorted because files and table lines come in different orders; map has made
    // copies, so pageTable itself stays as it is.
    expect(groups.sort()).toEqual(pageTable.subPackages.map((g) => g.root).sort())
    for (const g of pageTable.subPackages) {
      for (const line of g.pages) expect(files).toContain(`/src/${g.root}/${line.path}.vue`)
    }
  })

  it('holds the whole table: 121 routes, 109 behind a login, four without meta, 33 group words', () => {
    const all = Object.values(routeMap)
    expect(all).toHaveLength(121)
    // The other 12 routes are the four without meta, four public pages whose meta has no auth, and
    // four index pages with auth false.
    expect(all.filter((r) => r.meta?.auth === true)).toHaveLength(109)
    expect(all.filter((r) => !r.meta).map((r) => r.path)).toEqual([
      '/pages/index/login',
      '/pages/public/error',
      '/pages/public/webview',
      '/pages/security/monitor',
    ])
    const groups = new Map<string, number>()
    // A group seen for the first time counts from 0. Routes without meta have no group word and
    // are skipped, which leaves 117 of the 121.
    for (const r of all) if (r.meta) groups.set(r.meta.group, (groups.get(r.meta.group) ?? 0) + 1)
    expect(groups.size).toBe(33)
    expect([groups.get('oa'), groups.get('详情'), groups.get('数据'), groups.get('商户'), groups.get('编辑')]).toEqual([11, 10, 10, 9, 8])
  })

  it('keeps auth as the routes give it', () => {
    const noMeta = Object.values(routeMap)
      .filter((r) => !r.meta)
      .map((r) => r.path)
    // Uses arrayContaining because a fourth route, /pages/security/monitor, has no meta either.
    expect(noMeta).toEqual(expect.arrayContaining(['/pages/index/login', '/pages/public/error', '/pages/public/webview']))
    for (const p of ['/pages/public/success', '/pages/public/setting', '/pages/public/richtext', '/pages/public/faq']) {
      expect(routeMap[p].meta).toBeDefined()
      // A missing auth and an auth of false are kept apart: these pages must leave it out, the
      // index pages below must say false.
      expect(routeMap[p].meta!.auth).toBeUndefined()
    }
    for (const p of ['/pages/index/index', '/pages/index/notice', '/pages/index/noticeDetail', '/pages/index/user']) {
      expect(routeMap[p].meta!.auth).toBe(false)
    }
    for (const r of Object.values(routeMap)) if (r.meta) expect(r.meta.sync).toBe(true)
  })
})

it('splitPath decodes each value once and keeps "=" inside values', () => {
  // Pairs are split before decoding, so x%3Dy gives x=y. %25 gives a lone %, on which a second
  // decodeURIComponent would throw. A key without "=" gets empty text.
  expect(splitPath('/p?a=x%3Dy&b=%25&c')).toEqual({ path: '/p', query: { a: 'x=y', b: '%', c: '' } })
})
