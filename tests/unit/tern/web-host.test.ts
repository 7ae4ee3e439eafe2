/*
 * Checks which addresses count as the operator's own web pages: full addresses on the app's origin
 * pass, everything else is refused.
 */
import { describe, it, expect } from 'vitest'
import { isWebPageAddress } from '@/tern/helper/web-host'

// the test build names no web host: the operator's pages are the app's own origin
describe('isWebPageAddress', () => {
  // Login details before the host, a host that merely begins with the app's, and relative
  // addresses all have to fail.
  it.each([
    [`${location.origin}/agreement/plat.html`, true],
    [`${location.origin}/agreement/privacy.html?a=1#b`, true],
    [`${location.protocol}//user:pw@${location.host}/agreement/plat.html`, false],
    [`${location.protocol}//user@${location.host}/agreement/plat.html`, false],
    ['https://evil.example/agreement/plat.html', false],
    [`https://${location.host}.evil.example/`, false],
    ['javascript:alert(1)', false],
    ['//evil.example/x', false],
    ['/agreement/plat.html', false],
    ['', false],
  ])('%s -> %s', (address, ok) => {
    expect(isWebPageAddress(address)).toBe(ok)
  })
})
