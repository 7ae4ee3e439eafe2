// @vitest-environment node
// The stand-in chat server, spoken to by a real client.
import { afterEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { io, type Socket } from 'socket.io-client'
import { createServer } from '../../mock-backend/server'
import { useMockServer } from './harness'

/**
 * Chat clients need a real port, so the server listens here. `mock.base` stays empty until the
 * harness's `beforeAll` has run, so read it inside tests, not at module level.
 */
const mock = useMockServer({ listen: true })
/**
 * Sockets still to be closed. Whoever opens one pushes it here, and the hook below empties the
 * list, so each test starts with none.
 */
const open: Socket[] = []

afterEach(() => {
  while (open.length) open.pop()!.disconnect()
})

const newSession = () => mock.newSession('chat-unit')

/**
 * Goes through `mock.call`, which injects the request into the same app the sockets are connected
 * to. That is why a POST made here can act on a live chat of the same session. Only the parsed
 * body comes back, so the codes checked below are the body's, not the HTTP status.
 */
const http = async (session: string, method: 'GET' | 'POST', path: string, body?: unknown, token?: string) =>
  (await mock.call({ method, url: path, body, token, session })).json()

/**
 * Takes two steps: the app login yields an access token, and that is traded for a separate chat
 * token. The chat server is given only the second one.
 */
async function chatToken(session: string, mobile = '13800000001') {
  const { accessToken } = await mock.login({ mobile, session })
  const res = await http(session, 'GET', '/app-api/chat/user-token/get', undefined, accessToken)
  expect(res.code).toBe(0)
  return res.data.token as string
}

/**
 * Settles on the first of `connect` and `connect_error`, so a refused handshake rejects instead of
 * hanging. `reconnection: false` keeps a dropped client down, which the drop test relies on. The
 * session header ties the socket to the data that `http` and `control` reach with the same id.
 */
function connect(session: string, options: Record<string, unknown> = {}): Promise<Socket> {
  const s = io(mock.base, {
    forceNew: true,
    transports: ['websocket'],
    extraHeaders: { 'x-mock-session': session },
    reconnection: false,
    ...options,
  })
  // Registered before the outcome is known, so a socket whose handshake fails is cleaned up too.
  open.push(s)
  return new Promise((resolve, reject) => {
    s.once('connect', () => resolve(s))
    s.once('connect_error', reject)
  })
}

/**
 * Rejects when no acknowledgement arrives within `ms`. A refusal by the server is not a rejection:
 * it resolves with a non-zero `error`.
 */
const ask = (s: Socket, event: string, payload: unknown = {}, ms = 3000) =>
  s.timeout(ms).emitWithAck(event, payload) as Promise<{ error: number; msg: string; data: any }>

/**
 * Listening starts at the call, not at the `await`. Call it before the step that triggers the
 * event, or the event may already have passed. It takes one event and has no time limit of its
 * own.
 */
const next = (s: Socket, event: string) => new Promise<any>((resolve) => s.once(event, resolve))

/**
 * The order matters: open the socket, listen for the greeting, authenticate with `connection`,
 * then enter the room with `customer_login`. The greeting may arrive before the last
 * acknowledgement does, so its promise is made early and awaited last.
 */
async function loggedIn(session = newSession()) {
  const token = await chatToken(session)
  const s = await connect(session)
  const greeting = next(s, 'customer_service_access')
  const login = await ask(s, 'connection', { auth: 'user', token, session_id: '' })
  const room = await ask(s, 'customer_login', { room_id: 'park-service' })
  return { s, session, token, login, room, greeting: await greeting }
}

const control = (session: string, body: unknown) => http(session, 'POST', '/__mock/chat', body)

describe('mock chat server: login', () => {
  it('the chat token needs an app login', async () => {
    expect((await http(newSession(), 'GET', '/app-api/chat/user-token/get')).code).toBe(401)
  })

  it('logs in with the token, joins the room, greets with the agent', async () => {
    const { login, room, greeting } = await loggedIn()
    expect(login).toMatchObject({ error: 0, data: { chat_user: { nickname: '园区管理员' } } })
    expect(login.data.session_id).toMatch(/\w{8,}/)
    // `toEqual` on the mapped titles fixes their order as well as their text.
    expect(room.data.questions.map((q: any) => q.title)).toEqual(['如何办理访客登记？', '电费如何充值？', '园区停车怎么收费？'])
    expect(greeting).toMatchObject({
      error: 0,
      msg: '',
      data: { customer_service: { name: '客服小岩' }, message: { message_type: 'system' } },
    })
  })

  it.each([
    ['a wrong token', { auth: 'user', token: 'nope' }],
    ['another kind of login', { auth: 'admin', token: '' }],
    ['no payload', undefined],
  ])('refuses %s', async (_name, payload) => {
    const s = await connect(newSession())
    // An undefined payload falls to the default of `ask` and goes out as an empty object.
    expect(await ask(s, 'connection', payload)).toMatchObject({ error: 1, msg: '用户验证失败，请重新进入', data: {} })
    // The failed authentication must leave the socket without a user, so entering the room is
    // refused as well.
    expect(await ask(s, 'customer_login', { room_id: 'park-service' })).toMatchObject({ error: 1 })
  })

  // Three sockets share one mock session, because chat session ids are looked up there. The first
  // sends an empty id and is given one, the second sends that id and keeps it, and the third sends
  // it with another account's token and must get a different one.
  it('a known session id continues; one of another user is replaced', async () => {
    const session = newSession()
    const token = await chatToken(session)
    const first = await ask(await connect(session), 'connection', { auth: 'user', token, session_id: '' })
    const again = await ask(await connect(session), 'connection', { auth: 'user', token, session_id: first.data.session_id })
    expect(again.data.session_id).toBe(first.data.session_id)

    const other = await chatToken(session, '13800000003')
    const foreign = await ask(await connect(session), 'connection', { auth: 'user', token: other, session_id: first.data.session_id })
    expect(foreign.data.session_id).not.toBe(first.data.session_id)
  })
})

describe('mock chat server: history and messages', () => {
  it('pages newest first; last_id keeps the pages of one view stable', async () => {
    const { s } = await loggedIn()
    const p1 = (await ask(s, 'messages', { page: 1, per_page: 10, last_id: 0 })).data.messages
    // 23 seeded records at 10 a page make three pages, the last holding 3.
    expect(p1).toMatchObject({ total: 23, last_page: 3, current_page: 1 })
    const ids = p1.data.map((m: any) => m.id)
    // Sorts a copy, because `sort` works in place and would otherwise reorder `ids` itself and
    // make the comparison pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))

    // Adds a record between the two page requests. Without an anchor it would raise the total and
    // push the last item of page one onto page two.
    await ask(s, 'message', { message: { message_type: 'text', message: '新消息' } })
    const p2 = (await ask(s, 'messages', { page: 2, per_page: 10, last_id: ids[0] })).data.messages
    expect(p2).toMatchObject({ total: 23, current_page: 2 })
    // `last_id` is the newest id of page one, so later records are left out and the total stays
    // 23. If page one ran from 123 down to 114, page two would have to start at 113, with no
    // repeat and no gap.
    expect(p2.data[0].id).toBe(ids[9] - 1)
  })

  it('stores a message, acknowledges it with the record and has the agent answer', async () => {
    const { s } = await loggedIn()
    // The agent's reply uses the same event name as the customer's own emit. As `next` takes the
    // first one, this also shows that the customer's record comes back in the acknowledgement and
    // not as an earlier `message` event.
    const answer = next(s, 'message')
    const ack = await ask(s, 'message', { message: { message_type: 'text', message: '你好[微笑]' } })
    expect(ack).toMatchObject({ error: 0, data: { message: { message_type: 'text', message: '你好[微笑]', sender_identify: 'customer' } } })
    expect(await answer).toMatchObject({
      error: 0,
      data: { message: { sender_identify: 'customer_service', sender: { nickname: '客服小岩' } } },
    })
  })

  it('a suggested question gets its own answer', async () => {
    const { s } = await loggedIn()
    const answer = next(s, 'message')
    // `question_id` travels beside `message`, not inside it.
    await ask(s, 'message', { message: { message_type: 'text', message: '电费如何充值？' }, question_id: 2 })
    expect((await answer).data.message.message).toContain('充值缴费')
  })

  it.each([
    ['no message', {}],
    ['an unknown type', { message: { message_type: 'video', message: 'x' } }],
    ['an empty text', { message: { message_type: 'text', message: '' } }],
    ['a goods message without a record', { message: { message_type: 'goods', message: 'x' } }],
  ])('refuses %s', async (_name, payload) => {
    const { s } = await loggedIn()
    // A malformed message is still acknowledged, with error 1. Silence would make `ask` reject
    // after its timeout instead.
    expect((await ask(s, 'message', payload)).error).toBe(1)
  })
})

describe('mock chat server: the scripted agent', () => {
  it('answer, end (later messages refused), refuse', async () => {
    const { s, session } = await loggedIn()
    const said = next(s, 'message')
    await control(session, { action: 'answer', text: '请问还有什么可以帮您？' })
    expect((await said).data.message).toMatchObject({ message_type: 'text', message: '请问还有什么可以帮您？' })

    const ended = next(s, 'customer_service_break')
    // Ending the service leaves the socket connected, so the next message gets an ordinary
    // refusal, and `refuse` can still reach the same client afterwards.
    await control(session, { action: 'end' })
    expect(await ended).toMatchObject({ error: 0, data: { message: { message_type: 'system' } } })
    expect(await ask(s, 'message', { message: { message_type: 'text', message: 'x' } })).toMatchObject({ error: 1, msg: '当前服务已结束' })

    const none = next(s, 'no_customer_service')
    await control(session, { action: 'refuse' })
    expect((await none).error).toBe(0)
  })

  it('a refusing agent greets a new login with "no_customer_service"', async () => {
    const session = newSession()
    // Set before any socket exists, so the session has to remember it until the login further
    // down.
    await control(session, { action: 'refuse' })
    const token = await chatToken(session)
    const s = await connect(session)
    const none = next(s, 'no_customer_service')
    await ask(s, 'connection', { auth: 'user', token })
    await ask(s, 'customer_login', { room_id: 'park-service' })
    expect((await none).data.message.message).toBe('暂无客服在线，请稍后再来~')
  })

  it('push sends any payload; the session is kept apart from others', async () => {
    const a = await loggedIn()
    const b = await loggedIn()
    let leaked = false
    b.s.on('custom_error', () => {
      leaked = true
    })
    const got = next(a.s, 'custom_error')
    await control(a.session, { action: 'push', event: 'custom_error', payload: { error: 1 } })
    // `toEqual` on the bare object shows that the payload arrives as given, without the
    // `error`/`msg`/`data` wrapper of the other events.
    expect(await got).toEqual({ error: 1 })
    // An event that should not come cannot be awaited, so a stray copy gets 50 ms to reach the
    // other client before the flag is read.
    await new Promise((r) => setTimeout(r, 50))
    expect(leaked).toBe(false)
  })

  it('drop closes the transport; handshakes are refused for a while, then accepted', async () => {
    const { s, session } = await loggedIn()
    const gone = next(s, 'disconnect')
    await control(session, { action: 'drop', refuseMs: 300 })
    // This is the client's reason for a connection that closed underneath it. An orderly
    // disconnect by the server would be reported with a different one.
    expect(await gone).toBe('transport close')
    // Must run inside the 300 ms refusal period. The 350 ms pause after it outlasts that period,
    // so the next handshake is accepted.
    await expect(connect(session)).rejects.toThrow()
    await new Promise((r) => setTimeout(r, 350))
    await expect(connect(session)).resolves.toBeTruthy()
  })

  it('unacknowledged messages when asked; inspect lists the emitted events', async () => {
    const { s, session } = await loggedIn()
    await control(session, { action: 'ack', on: false })
    // A short limit of 400 ms, since this call is meant to run into its timeout.
    await expect(ask(s, 'message', { message: { message_type: 'text', message: 'x' } }, 400)).rejects.toThrow()
    const seen = (await http(session, 'GET', '/__mock/chat')).data
    expect(seen.connected).toBe(1)
    // The log holds what the client emitted, including the unacknowledged message. Events sent by
    // the server, such as the greeting, do not appear.
    expect(seen.log.map((l: any) => l.event)).toEqual(['connection', 'customer_login', 'message'])
  })

  it('an unknown action is a bad request', async () => {
    expect((await control(newSession(), { action: 'dance' })).code).toBe(400)
  })
})

describe('mock chat server: closing', () => {
  it('closing the app ends open chats instead of waiting for them', async () => {
    // A server of its own, because closing the shared one would take it away from the harness,
    // which closes it after the tests.
    const other = createServer()
    await other.listen({ port: 0, host: '127.0.0.1' })
    const url = `http://127.0.0.1:${(other.server.address() as AddressInfo).port}`
    const s = io(url, { forceNew: true, transports: ['websocket'], reconnection: false })
    open.push(s)
    await new Promise<void>((r) => s.once('connect', () => r()))
    const gone = new Promise((r) => s.once('disconnect', r))
    // The client is still connected here and does not leave by itself. If closing waited for it,
    // this line would hang until the test timed out.
    await other.close()
    await gone
    expect(s.connected).toBe(false)
  })
})
