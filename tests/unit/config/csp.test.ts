/*
 * Builds the content security policy from different settings and compares single directives with
 * the exact sources expected, in order. The policy is one string, so `directive` takes it apart
 * again for each check.
 */
import { describe, it, expect } from 'vitest'
import { contentSecurityPolicy } from '@/config/csp'

/**
 * Cuts the policy at semicolons, finds the part whose first word is the name and returns the words
 * after it. A directive that is absent gives [], the same as one without sources.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name)
    ?.slice(1) ?? []

describe('contentSecurityPolicy', () => {
  it("with the demo settings: the app's own origin only, own scripts only", () => {
    const policy = contentSecurityPolicy({ VITE_API_BASE_URL: '', VITE_PAY_HOSTS: '' })
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'data:', 'blob:'])
    expect(directive(policy, 'frame-src')).toEqual(["'self'"])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    expect(directive(policy, 'base-uri')).toEqual(["'self'"])
  })

  it('adds exactly the configured hosts where each is used', () => {
    const policy = contentSecurityPolicy({
      VITE_API_BASE_URL: 'https://api.park.example/base',
      VITE_MEDIA_HOST: 'https://cdn.park.example/',
      VITE_IMAGE_STORE: 'https://img.park.example',
      VITE_WEB_HOST: 'https://www.park.example',
      VITE_CHAT_HOST: 'https://chat.park.example:8443',
      VITE_PAY_HOSTS: 'pay.bank.example, https://h5.bank.example/',
      VITE_PLAYER_HOST: 'https://video.park.example/',
    })
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
    // Settings are reduced to their origin, so `/base` and trailing slashes disappear while port
    // 8443 stays. The chat host is listed twice, since its socket needs the wss scheme.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.park.example',
      'https://chat.park.example:8443',
      'wss://chat.park.example:8443',
      'https://cdn.park.example',
      'https://img.park.example',
    ])
    expect(directive(policy, 'img-src')).toContain('https://img.park.example')
    // The pay hosts are split at the comma and trimmed; the one written without a scheme gets
    // https.
    expect(directive(policy, 'frame-src')).toEqual([
      "'self'",
      'https://www.park.example',
      'https://video.park.example',
      'https://pay.bank.example',
      'https://h5.bank.example',
    ])
  })

  it('ignores a setting that is no address', () => {
    // Copied as it is, the semicolon would end `frame-src` and start a second `script-src`, so the
    // whole setting has to be dropped and the full policy is searched for the star.
    const policy = contentSecurityPolicy({ VITE_WEB_HOST: 'not a host; script-src *' })
    expect(directive(policy, 'frame-src')).toEqual(["'self'"])
    expect(policy).not.toContain('*')
  })
})
