// The page table's main pages: the start package, all that the first render needs. The whole
// table (./pages.ts, the one source of every route) takes them from here and loads with the first
// navigation to a page group, or at idle after the first page.
import { appConfig } from '@/config/manifest'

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

export const meta = (title: string, group: string, auth?: boolean): RouteMeta =>
  auth === undefined ? { sync: true, title, group } : { auth, sync: true, title, group }

export const mainPages: PageLine[] = [
  {
    path: 'pages/index/index',
    aliasPath: '/',
    style: { navigationBarTitleText: '首页', enablePullDownRefresh: true },
    meta: meta('首页', '智慧园区', false),
  },
  {
    path: 'pages/index/notice',
    style: { navigationBarTitleText: '资讯', enablePullDownRefresh: true },
    meta: meta('资讯', '智慧园区', false),
  },
  {
    path: 'pages/index/noticeDetail',
    style: { navigationBarTitleText: '资讯', enablePullDownRefresh: false },
    meta: meta('资讯', '智慧园区', false),
  },
  {
    path: 'pages/index/user',
    style: { navigationBarTitleText: '个人中心', enablePullDownRefresh: true },
    meta: meta('个人中心', '智慧园区', false),
  },
  { path: 'pages/index/login', style: { navigationBarTitleText: '登录' } },
]

/** The table's frame around its groups: the global style and the tab bar. */
export const tableFrame = {
  globalStyle: appConfig.globalStyle,
  tabBar: appConfig.tabBar,
}
