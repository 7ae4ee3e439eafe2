import { describe, expect, it } from 'vitest'
import { asksToClose, playerOrigin, playerUrl } from '@/pages/security/player'

const HOST = 'https://video.park.example'

describe('player address', () => {
  it('joins token and code in this order, ordinary values unchanged', () => {
    expect(playerUrl('a1b2c3', 'd41d8cd98f00b204', HOST)).toBe(`${HOST}/haikangH5/player.html?token=d41d8cd98f00b204&code=a1b2c3`)
  })

  it('encodes values that would change the query', () => {
    expect(playerUrl('x&token=evil#y', 't k', HOST)).toBe(`${HOST}/haikangH5/player.html?token=t%20k&code=x%26token%3Devil%23y`)
  })

  it.each([['', 'code'], ['javascript:alert(1)', 'code'], [HOST, '']])('host %s, code %s: no player', (host, code) => {
    expect(playerUrl(code, 'token', host)).toBe('')
  })

  it('takes a missing token as an empty text', () => {
    expect(playerUrl('c', '', HOST)).toBe(`${HOST}/haikangH5/player.html?token=&code=c`)
  })
})

describe('close message', () => {
  const origin = playerOrigin(HOST)
  const event = (data: unknown, from = origin) => ({ detail: { data, origin: from } })

  it.each([
    ['first message closes', event([{ action: 'closeWebView' }]), true],
    ['second place does nothing', event([{ action: 'play' }, { action: 'closeWebView' }]), false],
    ['another action', event([{ action: 'play' }]), false],
    ['no action', event([{}]), false],
    ['no data', event(undefined), false],
    ['a text message', event(['closeWebView']), false],
    ['another origin', event([{ action: 'closeWebView' }], 'https://evil.example'), false],
    ['no origin', event([{ action: 'closeWebView' }], ''), false],
  ])('%s', (_name, e, closes) => {
    expect(asksToClose(e, origin)).toBe(closes)
  })

  it('never closes without a player host', () => {
    expect(asksToClose(event([{ action: 'closeWebView' }], ''), playerOrigin(''))).toBe(false)
  })
})
