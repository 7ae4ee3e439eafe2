// Chooses where device capabilities come from: the browser implementations, or the native
// shell's plugins when the app runs inside it. The shell's code loads only inside the shell.
import { NATIVE_BUILD } from './overrides'
import type { ShellHooks } from './types'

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
