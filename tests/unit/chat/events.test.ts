/*
 * Checks how bindLifecycle turns the events of a socket and of its manager into one stream of
 * life-cycle names. Each table row fires one event on one of the two fake emitters and compares
 * the full list of names and arguments reported, so an extra or missing name fails as well.
 */
import { describe, expect, it } from 'vitest'
import { bindLifecycle, type LifecycleEvent } from '@/pages/chat/socket/events'
import { FakeClient } from './fake-client'

/**
 * The message text decides the case: an error reading "timeout" is reported as connect_error and
 * then connect_timeout, while any other message gives connect_error alone.
 */
const timeout = new Error('timeout')
const refused = new Error('xhr poll error')

describe('life-cycle names of the older client', () => {
  it.each<[string, 'socket' | 'manager', string, unknown, [LifecycleEvent, unknown][]]>([
    ['connect', 'socket', 'connect', undefined, [['connect', undefined]]],
    ['disconnect', 'socket', 'disconnect', 'transport close', [['disconnect', 'transport close']]],
    ['a refused attempt', 'socket', 'connect_error', refused, [['connect_error', refused]]],
    [
      'a timed-out attempt',
      'socket',
      'connect_error',
      timeout,
      [
        ['connect_error', timeout],
        ['connect_timeout', timeout],
      ],
    ],
    ['a transport error', 'manager', 'error', refused, [['error', refused]]],
    [
      'an attempt',
      'manager',
      'reconnect_attempt',
      3,
      [
        ['reconnect_attempt', 3],
        ['reconnecting', 3],
      ],
    ],
    ['a reconnection', 'manager', 'reconnect', 2, [['reconnect', 2]]],
    ['a failed attempt', 'manager', 'reconnect_error', refused, [['reconnect_error', refused]]],
    ['giving up', 'manager', 'reconnect_failed', undefined, [['reconnect_failed', undefined]]],
  ])('%s (%s "%s")', (_name, source, event, arg, expected) => {
    const client = new FakeClient()
    const seen: [LifecycleEvent, unknown][] = []
    bindLifecycle(client, (name, a) => seen.push([name, a]))
    ;(source === 'socket' ? client : client.io).fire(event, arg)
    expect(seen).toEqual(expected)
  })

  // Each name is fired on the emitter that does not own it, which would show a listener bound to
  // the wrong side.
  it("the 4.x names on the other side raise nothing (reconnect_attempt is the manager's)", () => {
    const client = new FakeClient()
    const seen: string[] = []
    bindLifecycle(client, (name) => seen.push(name))
    client.fire('reconnect_attempt', 1)
    client.io.fire('connect')
    expect(seen).toEqual([])
  })

  it('unbinding removes every listener', () => {
    const client = new FakeClient()
    const unbind = bindLifecycle(client, () => {})
    // Without this check the zero below would also pass if nothing had ever been bound.
    expect(client.count() + client.io.count()).toBeGreaterThan(0)
    unbind()
    expect(client.count() + client.io.count()).toBe(0)
  })
})
