// The page table: the one source of every route. The runtime's route list and
// `routeMap` are derived from it (see ./routes.ts).
import { appConfig } from '@/tern/config/manifest'

export interface RouteMeta {
  auth?: boolean
  sync: boolean
  title: string
  group: string
}

export interface PageStyle {
  navigationBarTitleText: string
  enablePullDownRefresh?: boolean
}

export interface PageLine {
  /** relative to the group root (or to "/" for the main pages), no leading "/" */
  path: string
  aliasPath?: string
  style: PageStyle
  meta?: RouteMeta
}

export interface SubPackage {
  root: string
  pages: PageLine[]
}

const meta = (title: string, group: string, auth?: boolean): RouteMeta =>
  auth === undefined ? { sync: true, title, group } : { auth, sync: true, title, group }

// Groups stand in the order of the app configuration's page table: pages/message, pages/energy,
// pages/live, pages/sccba, pages/oa, pages/workOrder, pages/cashier, pages/pay, pages/car,
// pages/patrol, pages/visitor, pages/public, pages/chat, pages/qrcode, pages/oaOffice,
// pages/askLeave, pages/attendance, pages/personResign, pages/personPost, pages/personFormal,
// pages/personGoOutWork, pages/personBusinessTrip, pages/personWorkOvertime, pages/claim,
// pages/vehicleUse, pages/officeUse, pages/personCard, pages/meetingUser, pages/security,
// pages/merchant, pages/waterMeter. A page is its line here and its file
// src/pages/<root>/<path>.vue; the group's group.ts finds it.
export const pageTable = {
  easycom: {
    autoscan: true,
    custom: {
      '^t-(.*)': '@/tern/components/t-$1/t-$1.vue',
      '^tu-(.*)': '@/tern/ui/tu-$1/tu-$1.vue',
    },
  },
  pages: [
    { path: 'pages/index/index', aliasPath: '/', style: { navigationBarTitleText: '首页', enablePullDownRefresh: true }, meta: meta('首页', '智慧园区', false) },
    { path: 'pages/index/notice', style: { navigationBarTitleText: '资讯', enablePullDownRefresh: true }, meta: meta('资讯', '智慧园区', false) },
    { path: 'pages/index/noticeDetail', style: { navigationBarTitleText: '资讯', enablePullDownRefresh: false }, meta: meta('资讯', '智慧园区', false) },
    { path: 'pages/index/user', style: { navigationBarTitleText: '个人中心', enablePullDownRefresh: true }, meta: meta('个人中心', '智慧园区', false) },
    { path: 'pages/index/login', style: { navigationBarTitleText: '登录' } },
  ] as PageLine[],
  subPackages: [
    {
      root: 'pages/message',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '消息列表' }, meta: meta('消息列表', 'message', true) },
        { path: 'detail', style: { navigationBarTitleText: '消息详情' }, meta: meta('消息详情', 'message', true) },
      ],
    },
    {
      root: 'pages/live',
      pages: [{ path: 'index', style: { navigationBarTitleText: '实时监控' }, meta: meta('实时监控', '监控', true) }],
    },
    {
      root: 'pages/sccba',
      pages: [{ path: 'result', style: { navigationBarTitleText: '临商支付' }, meta: meta('临商支付', '临商', true) }],
    },
    {
      root: 'pages/cashier',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '选择支付' }, meta: meta('选择支付', '支付', true) },
        { path: 'result', style: { navigationBarTitleText: '支付结果' }, meta: meta('支付结果', '支付', true) },
        { path: 'payH5', style: { navigationBarTitleText: '收银台' }, meta: meta('H5支付', '支付', true) },
      ],
    },
    {
      root: 'pages/car',
      pages: [
        { path: 'add', style: { navigationBarTitleText: '新增车辆' }, meta: meta('新增车辆', '车辆', true) },
        { path: 'myCar', style: { navigationBarTitleText: '' }, meta: meta('我的车辆', '车辆', true) },
        { path: 'bill', style: { navigationBarTitleText: '' }, meta: meta('账单明细', '车辆', true) },
        { path: 'park', style: { navigationBarTitleText: '车场情况' }, meta: meta('车场情况', '车辆', true) },
        { path: 'carSearch/throughRecord', style: { navigationBarTitleText: '通行记录' }, meta: meta('通行记录', '车辆', true) },
        { path: 'carSearch/weightRecord', style: { navigationBarTitleText: '过磅记录' }, meta: meta('过磅记录', '车辆', true) },
      ],
    },
    {
      root: 'pages/visitor',
      pages: [
        { path: 'register', style: { navigationBarTitleText: '访客' }, meta: meta('访客登记', '访客', true) },
        { path: 'record', style: { navigationBarTitleText: '' }, meta: meta('预约记录', '访客', true) },
        { path: 'myVisitor', style: { navigationBarTitleText: '' }, meta: meta('我的访客', '访客', true) },
      ],
    },
    {
      root: 'pages/public',
      pages: [
        { path: 'success', style: { navigationBarTitleText: '操作成功' }, meta: meta('操作成功', '通用') },
        { path: 'setting', style: { navigationBarTitleText: '系统设置' }, meta: meta('系统设置', '通用') },
        { path: 'richtext', style: { navigationBarTitleText: '富文本' }, meta: meta('富文本', '通用') },
        { path: 'faq', style: { navigationBarTitleText: '常见问题' }, meta: meta('常见问题', '通用') },
        { path: 'error', style: { navigationBarTitleText: '错误页面' } },
        { path: 'webview', style: { navigationBarTitleText: '' } },
      ],
    },
    {
      root: 'pages/chat',
      pages: [{ path: 'index', style: { navigationBarTitleText: '客服' }, meta: meta('客服', '客服', true) }],
    },
    {
      root: 'pages/security',
      pages: [
        { path: 'list', style: { navigationBarTitleText: '监控列表' }, meta: meta('监控', '监控', true) },
        { path: 'monitor', style: { navigationBarTitleText: '安防监控' } },
        { path: 'report', style: { navigationBarTitleText: '事件上报' }, meta: meta('事件上报', '监控', true) },
      ],
    },
  ] as SubPackage[],
  globalStyle: appConfig.globalStyle,
  tabBar: appConfig.tabBar,
}

/** The title a page's bar shows by default: its `meta` title, else its navigation title. */
export function pageTitle(path: string, table = pageTable): string | undefined {
  const full = path.replace(/^\/+/, '')
  let line = table.pages.find((l) => l.path === full)
  if (!line) {
    const group = table.subPackages.find((g) => full.startsWith(`${g.root}/`))
    line = group?.pages.find((l) => `${group.root}/${l.path}` === full)
  }
  return line ? line.meta?.title || line.style.navigationBarTitleText : undefined
}
