// Installing the framework layer and its start-up work. The app's entry imports this module, not
// the `@/tern` barrel, so only what the first render needs is in the first load.
import type { App } from 'vue'
import { createPinia } from 'pinia'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'
import { addRoutes, installRuntime, reLaunch } from '@/runtime'
import { $router, entryPath, loadRouteTable, onRouteTable, routeData } from './router'
import { buildRuntimeRoutes, type PageLoaders } from './router/derive'
import { $helper } from './composables/helper'
import { $url } from './helper'
import { $store, useAppStore } from './store'
import { requestAuth } from './store/user'
import { setAuthHooks } from './request'
import { $platform } from './platform'
import { $api } from './api'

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
  setAuthHooks(requestAuth)
  // an address changed by hand passes the same checks as any outside path (route table, login)
  // the main pages first; the groups' routes join when the whole page table has loaded
  installRuntime(app, {
    routes: buildRuntimeRoutes(pages, routeData.table),
    entry: entryPath,
    openAddress: (url) => $router.go(url),
    moreRoutes: loadRouteTable,
  })
  onRouteTable((table) => addRoutes(buildRuntimeRoutes(pages, table)))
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
