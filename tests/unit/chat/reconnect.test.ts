// The real socket.io-client manager with the chat's options, on a transport that never
// reaches a server, under fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { io, WebSocket as WebSocketTransport } from 'socket.io-client'
import { watch } from 'vue'
import { chatSocket } from '@/pages/chat/socket'

/**
 * Counts the sockets created, the first connection included, so after n reconnection attempts it
 * stands at n + 1.
 */
let opened = 0
let behaviour: 'fail' | 'hang' = 'fail'

/** A WebSocket transport whose socket fails at once, or never answers. */
class DeadTransport extends WebSocketTransport {
  createSocket(): any {
    opened += 1
    const ws: Record<string, any> = { close() {}, send() {} }
    // Fails in a microtask because the transport attaches onerror only after createSocket has
    // returned. A direct call would find no handler and the failure would be lost.
    if (behaviour === 'fail') void Promise.resolve().then(() => ws.onerror?.(new Event('error')))
    return ws
  }
}

function start() {
  const chat = chatSocket({
    // transports comes after the spread so that it replaces the chat's own list, which leaves no
    // polling fallback to reach for the network.
    connect: (url, options) => io(url, { ...options, transports: [DeadTransport] }),
    getToken: async () => ({ error: 0, msg: '', data: { token: 't' } }),
  })
  chat.socketInit({ chat_domain: 'http://127.0.0.1:9', room_id: 'r' })
  return chat
}

const title = (chat: ReturnType<typeof chatSocket>) => chat.state.customerServerInfo.title

beforeEach(() => {
  opened = 0
  behaviour = 'fail'
  // Has to come before the client is made, so that its delays and timeouts run on the fake clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('reconnection timing', () => {
  // delays of the five attempts: 1000 ms doubling up to 5000 ms, randomised by up to half
  it.each([
    [0, [1000, 2000, 4000, 5000, 5000]],
    [0.25, [875, 1750, 3500, 5000, 5000]],
    [0.99, [1495, 2990, 5000, 5000, 5000]],
  ])('random %s: attempts after %j ms, then it gives up', async (random, delays) => {
    // The random value sets both the size and the direction of the shift. With 0.25 the first
    // delay is 1000 - 0.25 * 0.5 * 1000 = 875; with 0.99 it is 1000 + 495 = 1495. The limit of
    // 5000 applies last, so 4000 + 1980 also ends at 5000.
    vi.spyOn(Math, 'random').mockReturnValue(random)
    const chat = start()
    const titles: string[] = []
    watch(
      () => title(chat),
      (t) => titles.push(t),
      { flush: 'sync' },
    )
    // Advancing by 0 moves no time but lets the pending promises run, so the first connection has
    // failed before the delays are measured.
    await vi.advanceTimersByTimeAsync(0)
    expect(opened).toBe(1)
    expect(chat.state.socketState.isConnecting).toBe(false)

    for (const [i, delay] of delays.entries()) {
      // Stopping 1 ms short and then stepping over proves the exact delay, not just that an
      // attempt followed.
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(opened).toBe(i + 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(opened).toBe(i + 2)
      expect(titles[i]).toBe(`重连中，第${i + 1}次尝试...`)
      expect(chat.state.socketState.isConnect).toBe(false)
    }

    // Lets the fifth attempt fail, which is what brings up the final title.
    await vi.advanceTimersByTimeAsync(0)
    expect(titles).toEqual([1, 2, 3, 4, 5].map((n) => `重连中，第${n}次尝试...`).concat('重连失败，请刷新重试~'))
    expect(chat.state.socketState.isConnecting).toBe(false)
    expect(chat.state.isSendSucces).toBe(1)

    // nothing reconnects by itself any more
    await vi.advanceTimersByTimeAsync(120_000)
    expect(opened).toBe(6)
    chat.socketDisconnect()
  })

  it('an attempt that never answers is given up after 20000 ms, then the next one follows', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    behaviour = 'hang'
    const chat = start()
    await vi.advanceTimersByTimeAsync(19_999)
    expect(opened).toBe(1)
    expect(title(chat)).toBe('连接中...')
    // The first millisecond completes the 20000 ms timeout, and the next 1000 are the first delay,
    // unshifted because random is 0.
    await vi.advanceTimersByTimeAsync(1 + 1000)
    expect(opened).toBe(2)
    expect(title(chat)).toBe('重连中，第1次尝试...')
    chat.socketDisconnect()
  })

  it('a chat setting changes the count: 2 attempts, then it gives up', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const chat = chatSocket({ connect: (url, options) => io(url, { ...options, transports: [DeadTransport] }) })
    chat.socketInit({ chat_domain: 'http://127.0.0.1:9', room_id: 'r', reconnectionAttempts: 2 })
    // The delays of both attempts, 1000 and 2000 ms. With the first connection that makes three
    // sockets.
    await vi.advanceTimersByTimeAsync(1000 + 2000)
    expect(opened).toBe(3)
    expect(title(chat)).toBe('重连失败，请刷新重试~')
    chat.socketDisconnect()
  })

  it('socketDisconnect stops a pending reconnection', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const chat = start()
    // The first connection has now failed and the next attempt is waiting on its timer, which is
    // the state the disconnect must cancel.
    await vi.advanceTimersByTimeAsync(0)
    chat.socketDisconnect()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(opened).toBe(1)
  })
})
