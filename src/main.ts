import { createApp } from 'vue'
import App from './App.vue'
import { installFramework } from './tern'
import { pageLoaders } from './pages/loaders'
import './styles/global.css'

const app = createApp(App)
installFramework(app, pageLoaders)
// App error event: logged, nothing else happens
app.config.errorHandler = (err) => console.error('AppOnError:', err)
window.addEventListener('error', (e) => console.error('AppOnError:', e.error ?? e.message))
window.addEventListener('unhandledrejection', (e) => console.error('AppOnError:', e.reason))
app.mount('#app')
