/*
 * Checks the app's behaviour inside a Capacitor shell without a device: fake plugins stand in for
 * the real ones. Installing them fills the shared native object with overrides, and the usual
 * calls such as scanCode or getLocation then answer from the plugins. The tests also cover telling
 * the shell from a browser, turning app addresses into page paths, and keeping the web store and
 * the shell's store alike. Because native, localStorage and the stubbed globals are shared, they
 * are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isNativeShell } from '@/native/shell'
import { appUrlToPath } from '@/native/app-url'
import { native } from '@/native/overrides'
import { installCapacitor, nativeChooseImage, syncStorage, type Plugins } from '@/native/capacitor'
import { STORAGE_KEYS } from '@/config/storage-keys'
import {
  getLocation,
  scanCode,
  setClipboardData,
  setStorageSync,
  removeStorageSync,
  chooseImage,
  getSystemInfoSync,
  rawStorage,
} from '@/native'

/**
 * Deletes the overrides one by one rather than replacing the object, because the modules that
 * imported native hold this very object.
 */
function clearNative() {
  for (const k of Object.keys(native)) delete (native as Record<string, unknown>)[k]
}

afterEach(() => {
  clearNative()
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('platform choice', () => {
  it.each([
    ['no bridge', undefined, false],
    ['a bridge in a browser', { isNativePlatform: () => false }, false],
    ['inside the shell', { isNativePlatform: () => true }, true],
    [
      'a broken bridge',
      {
        // A bridge that throws must count as no shell instead of stopping the caller.
        isNativePlatform: () => {
          throw new Error('x')
        },
      },
      false,
    ],
  ])('%s', (_name, cap, expected) => {
    // With undefined the global exists but holds nothing, which stands for a plain browser.
    vi.stubGlobal('Capacitor', cap)
    expect(isNativeShell()).toBe(expected)
  })
})

describe('app addresses', () => {
  it.each([
    ['dorvik://pages/visitor/register', '/pages/visitor/register'],
    ['dorvik:///pages/car/park?id=3&x=%26', '/pages/car/park?id=3&x=%26'],
    ['DORVIK://pages/index/user#top', '/pages/index/user'],
    ['dorvik://', null],
    ['dorvik://?page=x', null],
    ['https://evil.example/pages/index/user', null],
    ['javascript:alert(1)', null],
  ])('%s', (url, path) => {
    // What follows the scheme is the path, with two slashes or three, so "pages" is its first
    // segment and not a host. The scheme's case does not matter, the query is kept undecoded (%26
    // stays %26) and the fragment is dropped. Other schemes and addresses without a path give
    // null.
    expect(appUrlToPath(url)).toBe(path)
  })
})

/**
 * An in-memory Preferences plugin. The Map is exposed as data so that a test can look at what was
 * kept; an absent key reads as null, while an empty text stays an empty text because of the ??
 * operator.
 */
function fakePreferences(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  return {
    data,
    keys: vi.fn(async () => ({ keys: [...data.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: data.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void data.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void data.delete(key)),
  }
}

describe('key-value store in the shell', () => {
  it('restores what the shell kept, keeps what only the web store had, then copies every write', async () => {
    // Each key shows one case: user-store is in both stores, and the shell's value must win;
    // openid is only in the web store, and must stay there and be copied to the shell.
    localStorage.setItem('user-store', '{"old":1}')
    localStorage.setItem('openid', '"w"')
    const pref = fakePreferences({ 'user-store': '{"token":"t"}' })
    await syncStorage(pref)
    expect(rawStorage.getItem('user-store')).toBe('{"token":"t"}')
    expect(pref.data.get('openid')).toBe('"w"')

    setStorageSync(STORAGE_KEYS.token, { b: 1 })
    removeStorageSync(STORAGE_KEYS.openid)
    // The two writes above are not awaited, so one microtask turn is all their copies get to reach
    // the plugin.
    await Promise.resolve()
    expect(pref.data.get('token')).toBe('{"b":1}')
    expect(pref.data.has('openid')).toBe(false)
  })
})

/**
 * Builds a full set of plugins that succeed, and records the App listeners so that a test can fire
 * shell events itself. Entries in over replace whole plugins, not single methods, so an override
 * must bring every method the test needs.
 */
function fakePlugins(over: Partial<Plugins> = {}): Plugins & { listeners: Record<string, (e: any) => void> } {
  const listeners: Record<string, (e: any) => void> = {}
  return {
    listeners,
    Preferences: fakePreferences(),
    Camera: { getPhoto: vi.fn(), pickImages: vi.fn() },
    BarcodeScanner: { scanBarcode: vi.fn(async () => ({ ScanResult: 'mini-water?index=P1' })) },
    Geolocation: { getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 31.2, longitude: 121.5, accuracy: 8 } })) },
    Clipboard: { write: vi.fn(async () => undefined) },
    Device: { getInfo: vi.fn(async () => ({ operatingSystem: 'android' })) },
    StatusBar: { setOverlaysWebView: vi.fn(async () => undefined), setStyle: vi.fn(async () => undefined) },
    App: {
      addListener: vi.fn(async (event: string, cb: (e: any) => void) => {
        // One callback is kept per event name; a second registration would replace the first.
        listeners[event] = cb
      }) as Plugins['App']['addListener'],
      getLaunchUrl: vi.fn(async () => undefined),
      exitApp: vi.fn(async () => undefined),
    },
    ...over,
  }
}

describe('capabilities on the shell', () => {
  it('serves scanning, position, clipboard and the device os through the usual calls', async () => {
    const p = fakePlugins()
    // Installation is awaited first: getSystemInfoSync below is synchronous and could not wait for
    // the device plugin's answer.
    await installCapacitor(p, { openPath: vi.fn(), back: () => true })
    // The plugin's ScanResult is reshaped into the result and scanType pair that the web scanner
    // also answers.
    expect(await scanCode()).toEqual({ result: 'mini-water?index=P1', scanType: 'QR_CODE' })
    expect(await getLocation()).toEqual({ latitude: 31.2, longitude: 121.5, accuracy: 8 })
    expect(await setClipboardData('link')).toBe(true)
    expect(p.Clipboard.write).toHaveBeenCalledWith({ string: 'link' })
    expect(getSystemInfoSync().os).toBe('android')
    expect(p.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' })
  })

  it('answers null or false where the plugin refuses or the user cancels', async () => {
    const p = fakePlugins({
      BarcodeScanner: {
        scanBarcode: vi.fn(async () => {
          throw new Error('User cancelled')
        }),
      },
      Geolocation: {
        getCurrentPosition: vi.fn(async () => {
          throw new Error('denied')
        }),
      },
      Clipboard: {
        write: vi.fn(async () => {
          throw new Error('no')
        }),
      },
    })
    // The plugins reject only when called, so installation itself still succeeds.
    await installCapacitor(p, { openPath: vi.fn(), back: () => true })
    expect(await scanCode()).toBeNull()
    expect(await getLocation()).toBeNull()
    expect(await setClipboardData('x')).toBe(false)
  })

  it('opens app addresses as outside paths and closes the app on back from the last page', async () => {
    const openPath = vi.fn()
    let below = true
    const p = fakePlugins()
    await installCapacitor(p, { openPath, back: () => below })
    // The recorded listeners are called directly, as the shell would do when an address is opened
    // or the back button pressed.
    p.listeners.appUrlOpen({ url: 'dorvik://pages/car/park' })
    p.listeners.appUrlOpen({ url: 'https://elsewhere.example/' })
    // Comparing the whole call list also proves that the https address opened nothing.
    expect(openPath.mock.calls).toEqual([['/pages/car/park']])
    p.listeners.backButton({ canGoBack: false })
    expect(p.App.exitApp).not.toHaveBeenCalled()
    // Both back events carry canGoBack: false; the difference is what the back callback answers.
    // true means that the press was dealt with, false that the app should exit.
    below = false
    p.listeners.backButton({ canGoBack: false })
    expect(p.App.exitApp).toHaveBeenCalledTimes(1)
  })

  it('opens the launch address once the first page is up', async () => {
    // Must come before the installation, so that the timer delaying the launch address is a fake
    // one and stays pending until runAllTimers.
    vi.useFakeTimers()
    const openPath = vi.fn()
    const p = fakePlugins()
    p.App.getLaunchUrl = vi.fn(async () => ({ url: 'dorvik://pages/visitor/register' }))
    await installCapacitor(p, { openPath, back: () => true })
    // Installation has finished, but the address is held back until the timers run.
    expect(openPath).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(openPath).toHaveBeenCalledWith('/pages/visitor/register')
    vi.useRealTimers()
  })
})

describe('picking images on the shell', () => {
  const photo = { webPath: 'capacitor://localhost/_capacitor_file_/p.jpeg', format: 'jpeg' }
  it.each([
    ['camera only', { count: 1, sourceType: ['camera'] as ('camera' | 'album')[] }, 'getPhoto', 'CAMERA'],
    ['one from either', { count: 1 }, 'getPhoto', 'PROMPT'],
    ['several from the album', { count: 3 }, 'pickImages', undefined],
  ])('%s', async (_name, opts, call, source) => {
    // The plugin gives a webPath instead of bytes, so fetch is stubbed to supply a JPEG. Every
    // call makes a new Response, since a body can be read only once and pickImages gives two
    // photos.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['x'], { type: 'image/jpeg' }))),
    )
    const camera = { getPhoto: vi.fn(async (_o: { source: string }) => photo), pickImages: vi.fn(async () => ({ photos: [photo, photo] })) }
    // Sets the single override directly, so the other plugins are not needed; clearNative removes
    // it afterwards.
    native.chooseImage = nativeChooseImage(camera)
    const r = await chooseImage(opts)
    expect(camera[call as 'getPhoto']).toHaveBeenCalled()
    if (source) expect(camera.getPhoto.mock.calls[0][0]).toMatchObject({ source })
    // The number of files follows what was picked, not what was allowed: count is 3, the plugin
    // returns two photos, and two files are expected.
    expect(r?.tempFiles.length).toBe(call === 'pickImages' ? 2 : 1)
    expect(r?.tempFiles[0].type).toBe('image/jpeg')
  })

  it('a cancelled pick answers null', async () => {
    const camera = {
      getPhoto: vi.fn(async () => {
        throw new Error('User cancelled photos app')
      }),
      pickImages: vi.fn(),
    }
    native.chooseImage = nativeChooseImage(camera)
    // The plugin reports a cancel by rejecting; callers get null and need no catch.
    expect(await chooseImage({ count: 1 })).toBeNull()
  })
})
