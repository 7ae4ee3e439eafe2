// Chooses where device capabilities come from: the browser implementations, or the native
// shell's plugins when the app runs inside it. The shell's code loads only inside the shell.
import { NATIVE_BUILD } from './overrides'

export interface ShellHooks {
  /** opens an in-app path as one coming from outside (route table and login checks) */
  openPath(path: string): void
  /** one page back; false when there is nothing below (the app then closes) */
  back(): boolean
}

/** The shell's bridge announces itself on the window before any script runs. */
export function isNativeShell(): boolean {
  if (!NATIVE_BUILD) return false
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  try {
    return !!cap?.isNativePlatform?.()
  } catch {
    return false
  }
}

export const URL_SCHEME = 'dorvik'

/**
 * The in-app path of an address the app was opened on: "dorvik://pages/x/y?a=1" and
 * "dorvik:///pages/x/y?a=1" give "/pages/x/y?a=1". Other schemes, and an address without a
 * path, give null.
 */
export function appUrlToPath(url: string, scheme = URL_SCHEME): string | null {
  const text = String(url ?? '').trim()
  const prefix = `${scheme}:`
  if (text.slice(0, prefix.length).toLowerCase() !== prefix) return null
  const rest = text.slice(prefix.length).replace(/^\/+/, '').replace(/#.*$/, '')
  if (!rest || rest.startsWith('?')) return null
  return `/${rest}`
}

/** Installs the native capabilities when inside the shell; resolves at once in a browser. */
export async function startNativeShell(hooks: ShellHooks): Promise<void> {
  if (!isNativeShell()) return
  try {
    const { installCapacitor, loadPlugins } = await import('./capacitor')
    await installCapacitor(await loadPlugins(), hooks)
  } catch (e) {
    // the browser implementations stay in place
    console.error('[native] cannot start the native shell', e)
  }
}
