// Device capabilities on the native shell's plugins. Loaded only inside the shell.
import { native } from '../overrides'
import { rawStorage } from '../storage'
import { registerTempFile } from '../temp-file'
import { appUrlToPath } from '../app-url'
import type { ShellHooks } from '../types'
import type { ChooseImageOptions, ChooseImageResult } from '../types'
import type { Plugins } from './plugins'

export type { Plugins } from './plugins'
export { loadPlugins } from './plugins'

/** Key-value pairs the shell keeps are written into the web store, then every write is copied back. */
export async function syncStorage(p: Plugins['Preferences'], web = rawStorage, webKeys: () => string[] = localKeys) {
  // Read once, before anything is copied: the second loop uses this list to tell which keys the
  // shell already held.
  const { keys } = await p.keys()
  for (const key of keys) {
    const { value } = await p.get({ key })
    // On a conflict the shell's value wins; equal values are skipped to spare a write.
    if (value !== null && web.getItem(key) !== value) web.setItem(key, value)
  }
  // what the web store had before the shell kept anything (an earlier install)
  for (const key of webKeys()) {
    // Example: with a=1 in the shell and a=2, b=3 in the web store, the first loop makes the web's
    // a 1, this line passes over a, and b=3 goes up to the shell.
    if (keys.includes(key)) continue
    const value = web.getItem(key)
    if (value !== null) await p.set({ key, value })
  }
  // Set after both loops, so that the values just pulled down through rawStorage are not sent
  // straight back to the shell.
  native.storageMirror = {
    // The web store's writes are synchronous and cannot wait for the plugin, so a failed copy is
    // logged and the web value stands.
    set: (key, value) => void p.set({ key, value }).catch((e) => console.error('[native] storage', e)),
    remove: (key) => void p.remove({ key }).catch((e) => console.error('[native] storage', e)),
  }
}

/**
 * Object.keys on localStorage lists the stored keys. Where storage is disabled the access throws,
 * and the empty list means there is nothing to copy up.
 */
function localKeys(): string[] {
  try {
    return Object.keys(localStorage)
  } catch {
    return []
  }
}

/**
 * Tells a dismissed picker from a real failure by the word "cancel" in the message, or in the
 * thrown value itself when it has no message.
 */
const cancelled = (e: unknown) => /cancel/i.test(String((e as { message?: string })?.message ?? e))

/**
 * Turns a plugin's photo into a registered temp file, so callers get the same kind of result as
 * from the browser's picker.
 */
async function toTempFile(webPath: string, format: string, i: number) {
  const blob = await (await fetch(webPath)).blob()
  const ext = (format || 'jpeg').toLowerCase()
  // The index keeps names apart when several photos are converted within one millisecond. The
  // blob's own type is preferred; without one, format "PNG" gives extension png and type
  // image/png.
  return registerTempFile(new File([blob], `photo-${Date.now()}-${i}.${ext}`, { type: blob.type || `image/${ext}` }))
}

export function nativeChooseImage(c: Plugins['Camera']) {
  return async (opts: ChooseImageOptions): Promise<ChooseImageResult | null> => {
    const count = Math.max(1, Math.floor(opts.count ?? 9))
    const sources = opts.sourceType?.length ? opts.sourceType : ['album', 'camera']
    try {
      let shots: { webPath?: string; format: string }[]
      // A camera-only request yields one photo whatever the count. The gallery picker serves
      // album-only requests and counts above 1, so the prompt offering both appears only when both
      // sources are allowed and the count is 1.
      if (!sources.includes('album')) shots = [await c.getPhoto({ source: 'CAMERA', resultType: 'uri', quality: 90 })]
      else if (!sources.includes('camera') || count > 1) shots = (await c.pickImages({ limit: count, quality: 90 })).photos
      else shots = [await c.getPhoto({ source: 'PROMPT', resultType: 'uri', quality: 90 })]
      // Without a webPath there is nothing to fetch, so such shots are dropped before the count is
      // applied.
      const picked = shots.filter((s) => s.webPath).slice(0, count)
      if (!picked.length) return null
      // If one photo cannot be read, the whole call gives null instead of a partial list.
      const tempFiles = await Promise.all(picked.map((s, i) => toTempFile(s.webPath as string, s.format, i)))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    } catch (e) {
      if (!cancelled(e)) console.error('[native] image', e)
      return null
    }
  }
}

/**
 * Storage is synced first and its failure rejects the install before any other override is set.
 * The later steps each handle their own plugin errors, apart from adding the listeners.
 */
export async function installCapacitor(p: Plugins, hooks: ShellHooks): Promise<void> {
  await syncStorage(p.Preferences)
  try {
    native.os = (await p.Device.getInfo()).operatingSystem
  } catch {
    // the user agent's answer stays
  }

  native.scanCode = async () => {
    try {
      const r = await p.BarcodeScanner.scanBarcode({ hint: 0 })
      return r.ScanResult ? { result: r.ScanResult, scanType: 'QR_CODE' } : null
    } catch (e) {
      if (!cancelled(e)) console.error('[native] scan', e)
      return null
    }
  }
  native.chooseImage = nativeChooseImage(p.Camera)
  native.getLocation = async () => {
    try {
      const { coords } = await p.Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: 30000 })
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }
    } catch {
      return null
    }
  }
  native.setClipboardData = async (text) => {
    try {
      await p.Clipboard.write({ string: text })
      return true
    } catch {
      return false
    }
  }

  // immersive status bar with dark content on white
  await Promise.all([p.StatusBar.setOverlaysWebView({ overlay: true }), p.StatusBar.setStyle({ style: 'LIGHT' })]).catch(() => undefined)

  // Addresses that appUrlToPath turns down are ignored, leaving the app on its current page.
  const open = (url: string | undefined) => {
    const path = url ? appUrlToPath(url) : null
    if (path) hooks.openPath(path)
  }
  await p.App.addListener('appUrlOpen', (e) => open(e.url))
  // The page stack gets the first say: the app exits only when hooks.back() reports that it did
  // not handle the press.
  await p.App.addListener('backButton', () => {
    if (!hooks.back()) void p.App.exitApp()
  })
  const launch = await p.App.getLaunchUrl().catch(() => undefined)
  // after the entry page has mounted
  if (launch?.url) setTimeout(() => open(launch.url), 0)
}
