/*
 * Checks how the operating system is told from a user agent and a number of touch points, and that
 * the reported window, safe area and app version fit together.
 */
import { describe, expect, it } from 'vitest'
import { detectOs, getAppBaseInfo, getSystemInfoSync } from '@/native'

describe('system info', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 0, 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 5, 'android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 0, 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605', 0, 'macos'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605', 5, 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 0, 'linux'],
    ['curl/8', 0, 'unknown'],
  ])('%s (touch points %i) -> %s', (ua, touch, os) => {
    // The order of the checks matters: Android agents also contain Linux, and iPhone agents
    // contain Mac OS X. The same Macintosh agent means macos with 0 touch points and ios with 5,
    // as iPads can present themselves as Macs.
    expect(detectOs(ua, touch)).toBe(os)
  })

  it('describes the window with a safe area inside it', async () => {
    const info = getSystemInfoSync()
    expect(info.windowWidth).toBe(window.innerWidth)
    const { safeArea: a, safeAreaInsets: i } = info
    expect(a.right - a.left).toBe(a.width)
    expect(a.bottom - a.top).toBe(a.height)
    expect(a.width).toBe(info.windowWidth - i.left - i.right)
    expect(info).toMatchObject({ appVersion: '1.0.0', appVersionCode: 103 })
    expect(await getAppBaseInfo()).toEqual({ appVersion: '1.0.0', appVersionCode: 103, appName: '栖岩智慧物流' })
  })
})
