import { createApp } from 'vue'
import App from './App.vue'
import { installFramework } from './tern/install'
import { $router } from './tern/router'
import { getCurrentPages, navigateBack } from './runtime'
import { isNativeShell, startNativeShell } from './native/shell'
import { pageLoaders } from './pages/loaders'
import './styles/global.css'

const app = createApp(App)
installFramework(app, pageLoaders)
// App error event: logged, nothing else happens
app.config.errorHandler = (err) => console.error('AppOnError:', err)
window.addEventListener('error', (e) => console.error('AppOnError:', e.error ?? e.message))
window.addEventListener('unhandledrejection', (e) => console.error('AppOnError:', e.reason))
const mount = () => app.mount('#app')
if (import.meta.env.VITE_NATIVE_SHELL === '1' && isNativeShell()) {
  // the shell's capabilities (and its copy of the stores) are in place before the first page
  void startNativeShell({
    openPath: (path) => void $router.go(path),
    back: () => {
      if (getCurrentPages().length <= 1) return false
      void navigateBack()
      return true
    },
  }).finally(mount)
} else {
  // a task of its own: running the entry and drawing the first page are two shorter tasks
  setTimeout(mount, 0)
}
