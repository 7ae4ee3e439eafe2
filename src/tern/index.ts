import type { App } from 'vue'
import { createPinia } from 'pinia'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'
import { installRuntime, reLaunch } from '@/runtime'
import { $router, runtimeRoutes, entryPath } from './router'
import type { PageLoaders } from './router/routes'
import { $helper, $url } from './helper'
import { $store, useAppStore } from './store'
import { $platform } from './platform'
import { $api } from './api'

export { $router, $helper, $url, $store, $platform, $api }
export { shareHelper } from './helper'
export { openAuthModal, closeAuthModal, openShareModal, closeShareModal } from './store'
// the shared pieces of pages: lists, forms, dictionaries (each file starts with an example)
export { usePagedList, type PageFetcher, type PagedListRef, type PagedListState, type LoadStatus } from './paged-list'
export { useSubmit, callPageBelow, type SubmitOptions, type ReloadBelow } from './helper/submit'
export {
  rule, required, mobileRule, passwordRule, idCardRule, amountRule, plateRule,
  checkRule, vantRules, isIdCard, isAmount, type FieldRule, type RuleCheck,
} from './helper/rules'
export { confirm, type ConfirmOptions } from './helper/confirm'
export { useDict, useDicts, type Dict, type Dicts } from './helper/use-dict'
export { looseEqual, lookupDictLabel, fetchDict, loadDicts, pickerState, presetPicker, type PickerState } from './helper/dict'
export type { DictItem } from './api/system/dict'
export { buildDeptTree, type TreeFields } from './helper/tree'
export { STORAGE_KEYS, type StorageKey } from './config/storage-keys'
export type * from './request/types'

declare module 'vue' {
  interface ComponentCustomProperties {
    $router: typeof $router
    $helper: typeof $helper
    $url: typeof $url
    $store: typeof $store
    $platform: typeof $platform
    $api: typeof $api
  }
}

/** Installs the framework layer on the app at its creation; `pages` tells where the pages' code is. */
export function installFramework(app: App, pages: PageLoaders) {
  const pinia = createPinia()
  pinia.use(piniaPluginPersistedstate)
  app.use(pinia)
  installRuntime(app, { routes: runtimeRoutes(pages), entry: entryPath })
  Object.assign(app.config.globalProperties, { $router, $helper, $url, $store, $platform, $api })
}

/** Start-up work: the app settings; without them the error page offers a retry. */
export async function initApp(): Promise<void> {
  const res = await useAppStore().init()
  if (res === false) {
    await reLaunch(`/pages/public/error?errCode=NetworkError&errMsg=${encodeURIComponent('网络连接失败')}`)
  } else if (res.code !== 0) {
    await reLaunch(`/pages/public/error?errCode=TemplateError&errMsg=${encodeURIComponent(res.msg || '未找到模板')}`)
  }
}
