/*
 * Checks three things the camera page relies on: the address of the player, the decision whether a
 * message from the player may close it, and the group tree built from a flat list. The address
 * cases pass the host in and read an empty string as a refusal. The message cases share one origin
 * computed from the same host, used both as the default sender and as the value to compare with.
 * The tree cases stand apart and run buildDeptTree with the options set in one local helper.
 */
import { describe, expect, it } from 'vitest'
import { buildDeptTree } from '@/tern'
import { asksToClose, playerOrigin, playerUrl } from '@/pages/security/player'

const HOST = 'https://video.park.example'

describe('player address', () => {
  it('joins token and code in this order, ordinary values unchanged', () => {
    expect(playerUrl('a1b2c3', 'd41d8cd98f00b204', HOST)).toBe(`${HOST}/haikangH5/player.html?token=d41d8cd98f00b204&code=a1b2c3`)
  })

  it('encodes values that would change the query', () => {
    // With & and # encoded, "token=evil" stays inside the code value and "#y" does not cut the
    // query off as a fragment. A space becomes %20, not a plus sign.
    expect(playerUrl('x&token=evil#y', 't k', HOST)).toBe(`${HOST}/haikangH5/player.html?token=t%20k&code=x%26token%3Devil%23y`)
  })

  it.each([
    ['', 'code'],
    ['javascript:alert(1)', 'code'],
    [HOST, ''],
  ])('host %s, code %s: no player', (host, code) => {
    expect(playerUrl(code, 'token', host)).toBe('')
  })

  it.each([
    ['http://video.park.example', true, false],
    ['HTTP://Video.Park.Example:8080', true, false],
    ['http://127.0.0.1:48080', true, true],
    ['http://localhost:8080', true, true],
    ['http://[::1]:8080', true, true],
    ['http://127.0.0.1.evil.example', true, false],
    [HOST, true, true],
    ['http://video.park.example', false, true],
  ])('host %s, secure build %s: player %s', (host, secure, shown) => {
    // In a secure build plain http passes only for loopback hosts. The row 127.0.0.1.evil.example
    // starts like a loopback address but is another host, so a mere prefix test would fail here.
    // With secure false, the same http host is accepted.
    const url = playerUrl('c', 'secret-token', host, secure)
    expect(url.includes('secret-token')).toBe(shown)
    // A refusal has to be the empty string as a whole, not an address with just the token left
    // out.
    if (!shown) expect(url).toBe('')
  })

  it('takes a missing token as an empty text', () => {
    expect(playerUrl('c', '', HOST)).toBe(`${HOST}/haikangH5/player.html?token=&code=c`)
  })
})

describe('close message', () => {
  const origin = playerOrigin(HOST)
  // The default sender applies only when the second argument is left out, so the '' of the "no
  // origin" row really reaches the check as an empty origin.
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
    // Only an object in first place with the action closeWebView, sent from the player's origin,
    // gives true. Missing data, an empty object and a bare text must give false without throwing.
    expect(asksToClose(e, origin)).toBe(closes)
  })

  it('never closes without a player host', () => {
    // An event with an empty origin must not count as a match when there is no player host to
    // compare it with.
    expect(asksToClose(event([{ action: 'closeWebView' }], ''), playerOrigin(''))).toBe(false)
  })
})

describe('camera group tree', () => {
  const build = (flat: unknown) =>
    buildDeptTree(flat as any[], { id: 'id', parentId: 'parentId', children: 'children', loops: 'drop' }) as any[]
  // Shortens a tree for comparison: a leaf becomes its id, a node with children becomes [id,
  // [child ids]]. An empty children array would show as [4, []], so it cannot pass for a leaf.
  const ids = (nodes: any[] | undefined): unknown => (nodes ?? []).map((n) => (n.children ? [n.id, ids(n.children)] : n.id))

  it('makes roots of groups whose parent is no group of the list, children in list order', () => {
    const tree = build([
      { id: 1, parentId: 0, groupName: 'a' },
      { id: 2, parentId: 1, groupName: 'b' },
      { id: 3, parentId: 1, groupName: 'c' },
      { id: 4, parentId: 9, groupName: 'd' },
    ])
    // Group 4 names parent 9, which is not in the list, so it becomes a root beside group 1.
    expect(ids(tree)).toEqual([[1, [2, 3]], 4])
    expect(tree[1]).not.toHaveProperty('children')
  })

  it('leaves out a group that names itself and groups in a ring, with what hangs below them', () => {
    const tree = build([
      { id: 1, parentId: '', groupName: 'root' },
      { id: 5, parentId: 5, groupName: 'self' },
      { id: 6, parentId: 7, groupName: 'ring a' },
      { id: 7, parentId: 6, groupName: 'ring b' },
      { id: 8, parentId: 7, groupName: 'below ring' },
      { id: 2, parentId: '1', groupName: 'text parent' },
    ])
    // Groups 6 and 7 name each other and 8 hangs below 7, so no root leads to them; 5 is its own
    // parent. Group 2 gives its parent as the text '1' and still lands under the number 1.
    expect(ids(tree)).toEqual([[1, [2]]])
  })

  it('is empty for an answer that is no list', () => {
    expect(build(null)).toEqual([])
    expect(build({ list: [] })).toEqual([])
  })
})
