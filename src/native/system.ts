// Device and app information.
import { appConfig } from '@/config/manifest'
import { native, NATIVE_BUILD } from './overrides'

/**
 * In a 390 by 844 window with insets of 47 at the top and 34 at the bottom, top is 47, bottom is
 * 844 - 34 = 810 and height is 763.
 */
export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** Coordinates of the safe area in the window: right and bottom are edges, not insets. */
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** 'ios' | 'android' | 'windows' | 'macos' | 'linux' | 'unknown' */
  os: string
  platform: string
  appVersion: string
  appVersionCode: number
  language: string
}

/**
 * Both getSystemInfoSync and getAppBaseInfo report these two constants, so the answers agree.
 */
export const APP_VERSION = '1.0.0'
export const APP_VERSION_CODE = 103

type Insets = SystemInfo['safeAreaInsets']

/** CSS env(safe-area-inset-*) as pixels, read through a hidden probe element. */
function readSafeAreaInsets(): Insets {
  // Also the answer when there is no document or body yet, so a call made too early reports no
  // insets instead of throwing.
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  // Script cannot evaluate env() directly. Set as padding, the insets come back from the computed
  // style in pixels, and the 0px fallback covers browsers that do not define them.
  probe.style.cssText = [
    'position:fixed',
    'top:0',
    'left:0',
    'width:0',
    'height:0',
    'visibility:hidden',
    'pointer-events:none',
    'padding-top:env(safe-area-inset-top,0px)',
    'padding-bottom:env(safe-area-inset-bottom,0px)',
    'padding-left:env(safe-area-inset-left,0px)',
    'padding-right:env(safe-area-inset-right,0px)',
  ].join(';')
  document.body.appendChild(probe)
  try {
    const cs = getComputedStyle(probe)
    // "47px" gives 47; an empty or non-numeric value gives 0, so no NaN reaches the size sums.
    const px = (v: string) => {
      const n = parseFloat(v)
      return Number.isFinite(n) ? n : 0
    }
    return { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) }
  } catch {
    return zero
  } finally {
    // Runs after either return above, so repeated calls leave no probes behind in the page.
    document.body.removeChild(probe)
  }
}

/** Operating system from a user agent text. */
export function detectOs(ua: string, maxTouchPoints = 0): string {
  // The order of the tests matters: iPhone user agents also contain "Mac OS X" and Android ones
  // contain "Linux", so the narrower names must be tried first.
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  if (/Windows/i.test(ua)) return 'windows'
  // iPadOS presents itself as a Mac with a touch screen
  if (/Macintosh|Mac OS X/i.test(ua)) return maxTouchPoints > 1 ? 'ios' : 'macos'
  if (/Linux|X11|CrOS/i.test(ua)) return 'linux'
  return 'unknown'
}

/**
 * Measured anew on each call, so a result kept across a rotation or resize goes stale. Without a
 * window the sizes are 0, and the clamps keep the safe area's width and height from going
 * negative.
 */
export function getSystemInfoSync(): SystemInfo {
  const hasWindow = typeof window !== 'undefined'
  const windowWidth = hasWindow ? window.innerWidth : 0
  const windowHeight = hasWindow ? window.innerHeight : 0
  // A screen that reports 0 falls back to the window's size.
  const screenWidth = hasWindow && window.screen ? window.screen.width || windowWidth : windowWidth
  const screenHeight = hasWindow && window.screen ? window.screen.height || windowHeight : windowHeight
  const insets = readSafeAreaInsets()
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  // The shell's answer wins once installCapacitor has stored it. Before that, or when the device
  // query failed, the user agent decides.
  const os = (NATIVE_BUILD && native.os) || detectOs(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0)
  return {
    screenWidth,
    screenHeight,
    windowWidth,
    windowHeight,
    // a browser page has no status bar of its own; the top inset is what it covers
    statusBarHeight: insets.top,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: windowWidth - insets.right,
      bottom: windowHeight - insets.bottom,
      width: Math.max(0, windowWidth - insets.left - insets.right),
      height: Math.max(0, windowHeight - insets.top - insets.bottom),
    },
    safeAreaInsets: insets,
    os,
    platform: os,
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    language: nav?.language || 'zh-CN',
  }
}

/**
 * The values are at hand already; the promise only gives callers an asynchronous interface.
 */
export function getAppBaseInfo(): Promise<{ appVersion: string; appVersionCode: number; appName: string }> {
  return Promise.resolve({ appVersion: APP_VERSION, appVersionCode: APP_VERSION_CODE, appName: appConfig.name })
}
