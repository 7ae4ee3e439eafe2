// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chromiumPath, plan, type Machine } from '../../../scripts/ensure-browser.mjs'

/**
 * Baseline on which nothing is missing, so plan has nothing to install. The cases below spread
 * their own fields over it and name only what differs. Both root and sudo are false here, so a
 * case that expects packages to be installed has to turn one of them on.
 */
const ready: Machine = { chromium: true, customChromium: '', fonts: true, fcList: true, apt: true, root: false, sudo: false }

describe('the browser check before the browser tests', () => {
  it('does nothing on a machine that has both', () => {
    expect(plan(ready)).toEqual({ packages: [] })
  })

  it.each([
    ['root installs without sudo', { chromium: false, root: true }, { packages: ['chromium'], sudo: false }],
    ['sudo without a password installs', { fonts: false, sudo: true }, { packages: ['fonts-noto-cjk'], sudo: true }],
    [
      'without fc-list, fontconfig comes along',
      { fonts: false, fcList: false, root: true },
      { packages: ['fonts-noto-cjk', 'fontconfig'], sudo: false },
    ],
  ])('%s', (_name, machine, expected) => {
    expect(plan({ ...ready, ...machine })).toEqual(expected)
  })

  it('a user who may not install is told the one command to run', () => {
    // Neither root nor sudo is set, so the two missing parts lead to a stop with a message and not
    // to a package list.
    const p = plan({ ...ready, chromium: false, fonts: false })
    expect(p.stop).toBe(true)
    expect(p.message).toContain('sudo apt-get update && sudo apt-get install -y --no-install-recommends chromium fonts-noto-cjk')
  })

  it('without apt-get it stops and names what is missing', () => {
    // Root is granted, which leaves the missing apt-get as the only reason to stop.
    const p = plan({ ...ready, chromium: false, apt: false, root: true })
    expect(p.stop).toBe(true)
    expect(p.message).toMatch(/Chromium.*CHROMIUM_PATH.*Noto Sans CJK/)
  })

  it('a CHROMIUM_PATH that is not there is reported, not papered over with an install', () => {
    // Root and apt-get are both available, so an install would be possible. The stop shows that a
    // custom path is judged before that.
    const p = plan({ ...ready, chromium: false, customChromium: '/opt/none/chrome', root: true })
    expect(p).toMatchObject({ stop: true })
    expect(p.message).toContain('/opt/none/chrome')
    expect(chromiumPath({ CHROMIUM_PATH: '/opt/c' })).toBe('/opt/c')
    expect(chromiumPath({})).toBe('/usr/bin/chromium')
  })
})
