/*
 * Drives chatSocket against a scripted fake client and checks both sides of it: the events and
 * payloads it sends, and the reactive state it keeps for the page. A connection runs through
 * login, room login and the first history page in that order, each step started by the
 * acknowledgement of the one before. Because the fake acknowledges inside emit, this chain is
 * complete when connect() returns, and a test that needs to look in between answers with HOLD. The
 * stored token and session id outlive an instance, so the storage is cleared before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  chatSocket,
  clientOptions,
  formatInput,
  formatMessage,
  formatTime,
  SESSION_ID_KEY,
  USER_TOKEN_KEY,
  type ChatMessage,
} from '@/pages/chat/socket'
import { chatAddressProblem } from '@/pages/chat/socket/address'
import { getStorageSync, setStorageSync } from '@/native'
import { failed, fakeDeps, HOLD, ok, page, QUESTIONS, rec, type FakeClient } from './fake-client'

/**
 * Plain http is accepted here because the host is a loopback address, as the address table below
 * shows.
 */
const CONFIG = { chat_domain: 'http://127.0.0.1:48080', room_id: 'park-service' }

beforeEach(() => {
  localStorage.clear()
})

/** an instance whose client is connected and logged in (history answered by `history`) */
function connected(history?: (payload: any) => unknown, callback = vi.fn()) {
  const { deps, clients } = fakeDeps()
  const chat = chatSocket(deps)
  chat.socketInit(CONFIG, callback)
  const client = clients[0]
  // Has to be set before connect(), since the first page is requested and answered within that
  // call.
  if (history) client.answers.messages = history
  client.connect()
  return { chat, client, clients, callback, state: chat.state }
}

describe('stored keys', () => {
  it.each([
    ['a token answer', ok({ token: 'tok-1' }), 'tok-1'],
    ['a refused answer', { error: 1, msg: '未登录', data: { token: 'nope' } }, ''],
    ['an answer without token', ok({}), ''],
  ])('getUserToken with %s', async (_name, answer, stored) => {
    const { deps } = fakeDeps(answer)
    const res = await chatSocket(deps).getUserToken()
    // The caller gets the very answer object in every case. Only the storing depends on whether it
    // was accepted.
    expect(res).toBe(answer)
    // The refused answer does carry a token, "nope", which must not be stored. A missing key reads
    // as an empty string.
    expect(getStorageSync(USER_TOKEN_KEY)).toBe(stored)
  })

  it.each([
    ['both stored', 'tok-9', 'sess-9', { auth: 'user', token: 'tok-9', session_id: 'sess-9' }],
    ['nothing stored', undefined, undefined, { auth: 'user', token: '', session_id: '' }],
  ])('the login event carries the stored keys: %s', (_name, token, session, payload) => {
    // Nothing is written for undefined, so the second row tests absent keys and not stored empty
    // ones.
    if (token) setStorageSync(USER_TOKEN_KEY, token)
    if (session) setStorageSync(SESSION_ID_KEY, session)
    const { client } = connected()
    expect(client.sent[0]).toMatchObject({ event: 'connection', payload })
  })

  // The first login sends "old" and stores the "sess-1" it gets back. The second therefore sends
  // "sess-1", and its refusal leaves that value in place.
  it('a successful login keeps its session id for the next connection; a refused one keeps the old', () => {
    setStorageSync(SESSION_ID_KEY, 'old')
    const { client } = connected()
    expect(getStorageSync(SESSION_ID_KEY)).toBe('sess-1')

    client.answers.connection = () => failed('用户验证失败')
    client.connect()
    expect(getStorageSync(SESSION_ID_KEY)).toBe('sess-1')
    expect(client.last('connection')!.payload.session_id).toBe('sess-1')
  })
})

describe('client options', () => {
  it('reconnects 5 times from 1000 ms up to 5000 ms, randomised by half; 20000 ms per attempt; WebSocket first', () => {
    expect(clientOptions(CONFIG)).toMatchObject({
      reconnection: true,
      reconnectionAttempts: 5,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20000,
      transports: ['websocket', 'polling'],
      forceNew: true,
    })
  })

  it('a chat setting of the same name wins', () => {
    expect(clientOptions({ ...CONFIG, timeout: 5000, reconnectionAttempts: 2 })).toMatchObject({ timeout: 5000, reconnectionAttempts: 2 })
  })

  it('the client is made for the chat address with those options, once', () => {
    const { chat, client, clients } = connected()
    expect(client.url).toBe(CONFIG.chat_domain)
    expect(client.options).toMatchObject({ reconnectionAttempts: 5, room_id: 'park-service' })
    // With a connected client a second socketInit makes no new one, so a page may call it again
    // without opening two connections.
    chat.socketInit(CONFIG)
    expect(clients).toHaveLength(1)
  })

  it('no second client while a reconnection is under way', () => {
    const { chat, client, clients } = connected()
    // The flag is cleared by hand, without a disconnect event, so what holds back a second client
    // here is the reconnection under way.
    client.connected = false
    client.io.fire('reconnect_attempt', 1)
    chat.socketInit(CONFIG)
    expect(clients).toHaveLength(1)
  })

  // reconnect_failed ends the state that blocked a new client in the previous test, so socketInit
  // may build one again. The old client also loses all its listeners, or its late events would
  // still write into the shared state.
  it('a client that has given up is replaced, and the old one is closed', () => {
    const { chat, client, clients } = connected()
    client.connected = false
    client.io.fire('reconnect_attempt', 5)
    client.io.fire('reconnect_failed')
    chat.socketInit(CONFIG)
    expect(clients).toHaveLength(2)
    expect(client.disconnected).toBe(true)
    expect(client.count() + client.io.count()).toBe(0)
  })

  it('socketDisconnect ends the connection and drops every handler', () => {
    const { chat, client } = connected()
    chat.socketDisconnect()
    expect(client.disconnected).toBe(true)
    expect(client.count() + client.io.count()).toBe(0)
  })
})

// The second argument tells whether the page itself is secure. Only then are http and ws refused,
// and loopback hosts stay exempt, so the same http address is a problem with true and none with
// false.
describe('chat address', () => {
  it.each([
    ['https://chat.example.com', true, ''],
    ['wss://chat.example.com', true, ''],
    ['http://chat.example.com', true, 'the chat needs https or wss: http://chat.example.com'],
    ['ws://10.0.0.8:3000', true, 'the chat needs https or wss: ws://10.0.0.8:3000'],
    ['http://127.0.0.1:48080', true, ''],
    ['http://localhost:5173', true, ''],
    ['http://[::1]:8080', true, ''],
    ['http://chat.example.com', false, ''],
    ['javascript:alert(1)', false, 'unsupported protocol: javascript:'],
    ['chat.example.com', false, 'not an address: chat.example.com'],
    ['', false, 'no chat address'],
  ])('%s (secure %s)', (domain, secure, problem) => {
    expect(chatAddressProblem(domain, secure)).toBe(problem)
  })

  it('a refused address makes no client and marks the chat disconnected', () => {
    const { deps, clients } = fakeDeps()
    const chat = chatSocket(deps)
    // Silences the expected warning. The spy is restored by hand at the end, as no hook in this
    // file does it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    chat.socketInit({ chat_domain: 'ftp://x', room_id: 'r' })
    expect(clients).toHaveLength(0)
    expect(chat.state.socketState.isConnect).toBe(false)
    warn.mockRestore()
  })
})

describe('restart and room login', () => {
  it('a connection logs in, joins the room, shows the suggested questions and asks for page 1', () => {
    const { client, state } = connected()
    expect(client.sent.map((s) => s.event)).toEqual(['connection', 'customer_login', 'messages'])
    expect(client.of('customer_login')[0].payload).toEqual({ room_id: 'park-service' })
    // The first request has no known newest record, so last_id is 0. The recorded payload still
    // reads "loading" although the page has been answered, so the sent object must not change with
    // the pagination state.
    expect(client.of('messages')[0].payload).toEqual({ page: 1, per_page: 10, last_id: 0, totalPage: 0, loadStatus: 'loading' })
    expect(state.isSendSucces).toBe(-1)
    expect(state.socketState.isConnect).toBe(true)
    expect(state.customerUserInfo).toEqual({ id: 7, nickname: '我', avatar: '/me.png' })
    expect(state.templateChatList).toEqual(QUESTIONS)
    expect(state.chatList).toHaveLength(1)
    // The questions are kept twice: in templateChatList and as a message of mode "template" in the
    // conversation.
    expect(state.chatList[0]).toMatchObject({ from: 'customer_service', mode: 'template', content: { list: QUESTIONS } })
  })

  it('a refused login: "服务器异常！", disconnected, nothing more asked', () => {
    const { deps, clients } = fakeDeps()
    const chat = chatSocket(deps)
    chat.socketInit(CONFIG)
    // The script is changed after socketInit, when the client exists, and before connect(), which
    // uses it at once.
    clients[0].answers.connection = () => failed('用户验证失败')
    clients[0].connect()
    expect(chat.state.customerServerInfo).toMatchObject({ title: '服务器异常！', state: 'waiting', avatar: '' })
    expect(chat.state.socketState.isConnect).toBe(false)
    expect(clients[0].sent.map((s) => s.event)).toEqual(['connection'])
  })

  // Both rows end with an empty question message, but only an accepted room login goes on to ask
  // for history: 0 requests when refused, 1 when there are just no questions.
  it.each([
    ['refused', failed('客服房间不存在')],
    ['without questions', ok({ questions: [] })],
  ])('a room login %s still shows the (empty) question message', (name, answer) => {
    const { deps, clients } = fakeDeps()
    const chat = chatSocket(deps)
    chat.socketInit(CONFIG)
    clients[0].answers.customer_login = () => answer
    clients[0].connect()
    expect(chat.state.chatList).toEqual([expect.objectContaining({ mode: 'template', content: { list: [] } })])
    expect(clients[0].of('messages')).toHaveLength(name === 'refused' ? 0 : 1)
  })

  it('a reconnection empties the conversation and reloads it from page 1', () => {
    // Page 1 holds records 3 and 2, page 2 holds record 1. With the question message that makes
    // the 4 entries counted after the second page.
    const history = vi.fn((p: any) => (p.page === 1 ? page([rec(3), rec(2)], 1, 2, 12) : page([rec(1)], 2, 2, 12)))
    const { chat, client, state } = connected(history)
    chat.socketHistoryList()
    expect(state.chatList).toHaveLength(4)

    client.connect()
    expect(client.of('messages').at(-1)!.payload).toEqual({ page: 1, per_page: 10, last_id: 0, totalPage: 0, loadStatus: 'loading' })
    // The question message has no messageId, so its mode stands in for it. Record 1 is gone
    // because the restart loaded only page 1 again.
    expect(state.chatList.map((m) => m.content?.messageId ?? m.mode)).toEqual([2, 3, 'template'])
  })
})

describe('history paging', () => {
  // The server lists 30, 29, 28 and the chat shows 28, 29, 30. last_id comes from the newest
  // record, 30, and page 1 of 3 leaves more to load.
  it('a first page listed newest first goes in front of the questions oldest first; last_id is the newest', () => {
    const { state, callback } = connected(() => page([rec(30), rec(29), rec(28)], 1, 3, 23))
    expect(state.chatList.map((m) => m.content?.messageId ?? m.mode)).toEqual([28, 29, 30, 'template'])
    expect(state.chatHistoryPagination).toMatchObject({ page: 1, last_id: 30, total: 23, lastPage: 3, loadStatus: 'loadmore' })
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('the next page keeps last_id and per_page, sends the whole record and goes in front', () => {
    const answers = [page([rec(30), rec(29)], 1, 3, 23), page([rec(20), rec(19)], 2, 3, 23)]
    // shift hands out one answer per request, so the first goes to the page asked for while
    // connecting.
    const { chat, client, state, callback } = connected(() => answers.shift())
    chat.socketHistoryList(callback)
    // last_id stays 30 although the newest record of page 2 is 20: it is fixed by the first page.
    // total and lastPage come from the earlier answer and are sent back with the rest of the
    // record.
    expect(client.of('messages')[1].payload).toEqual({
      page: 2,
      per_page: 10,
      last_id: 30,
      totalPage: 0,
      total: 23,
      lastPage: 3,
      loadStatus: 'loading',
    })
    expect(state.chatList.map((m) => m.content?.messageId ?? m.mode)).toEqual([19, 20, 29, 30, 'template'])
    // only page 1 runs the callback
    expect(callback).toHaveBeenCalledTimes(1)
  })

  // The status depends only on the page numbers of the answer: "nomore" as soon as the current
  // page equals the last one, also when there is just one.
  it.each([
    [1, 3, 'loadmore'],
    [2, 3, 'loadmore'],
    [3, 3, 'nomore'],
    [1, 1, 'nomore'],
  ])('page %i of %i leaves loadStatus "%s"', (current, last, status) => {
    const { state } = connected(() => page([rec(5)], current, last))
    expect(state.chatHistoryPagination.loadStatus).toBe(status)
  })

  it('records without message_type are skipped; an empty page keeps last_id 0', () => {
    // Record 8 has no message_type and is left out, while its neighbours 9 and 7 are still taken
    // and reversed.
    const { state } = connected(() => page([rec(9), { id: 8, message: 'x' }, rec(7)], 1, 1))
    expect(state.chatList.map((m) => m.content?.messageId ?? m.mode)).toEqual([7, 9, 'template'])

    const empty = connected(() => page([], 1, 1)).state
    expect(empty.chatHistoryPagination.last_id).toBe(0)
  })

  // The page number moves on only with a good answer, so after the failure page is still 1 and the
  // next call asks for page 2 again. The status left at "loading" must not block that call.
  it('a failed page leaves the list as it was, "loading", and the same page is asked again', () => {
    const answers: unknown[] = [page([rec(30)], 1, 3, 23), failed('忙'), page([rec(20)], 2, 3, 23)]
    const { chat, client, state } = connected(() => answers.shift())
    chat.socketHistoryList()
    expect(state.chatList).toHaveLength(2)
    expect(state.chatHistoryPagination).toMatchObject({ page: 1, loadStatus: 'loading', last_id: 30 })

    chat.socketHistoryList()
    // Index 0 was page 1, index 1 the failed page 2, so index 2 is the repeated request.
    expect(client.of('messages')[2].payload.page).toBe(2)
    expect(state.chatList.map((m) => m.content?.messageId ?? m.mode)).toEqual([20, 30, 'template'])
  })

  it('one request at a time: a second call while the answer is awaited asks nothing', () => {
    const { chat, client } = connected(() => HOLD)
    chat.socketHistoryList()
    expect(client.of('messages')).toHaveLength(1)
    // The answer to the first request opens the way for the next one, and 1 of 2 pages means there
    // is still a page 2 to ask for.
    client.of('messages')[0].ack!(page([rec(3)], 1, 2, 11))
    chat.socketHistoryList()
    expect(client.of('messages').map((s) => s.payload.page)).toEqual([1, 2])
  })

  it('an answer that arrives after a restart is dropped', () => {
    const { client, state } = connected(() => HOLD)
    // Keeps the request of the first connection, whose acknowledgement is called after the second
    // connection has started over.
    const stale = client.of('messages')[0]
    client.connect()
    stale.ack!(page([rec(99)], 1, 1))
    expect(state.chatList.map((m) => m.mode)).toEqual(['template'])
    expect(state.chatHistoryPagination.page).toBe(1)
  })
})

describe('pushed events', () => {
  const agent = { name: '客服小岩', avatar: '/kefu.png' }
  const notice = rec(50, { message_type: 'system', message: '提示' })

  // Each row gives the event, its payload, the expected service info and the number of messages
  // added. "连接中..." with "connecting" is the info before the event, so those rows mean the info
  // was left alone. no_customer_service with error 1 leaves it alone too, yet still adds its
  // message.
  it.each([
    [
      'customer_service_access',
      ok({ customer_service: agent, message: notice }),
      { title: '客服小岩', state: 'online', avatar: '/kefu.png' },
      1,
    ],
    ['customer_service_access', failed(), { title: '连接中...', state: 'connecting' }, 0],
    ['waiting_queue', ok({ title: '排队中，前面 2 人' }), { title: '排队中，前面 2 人', state: 'waiting', avatar: '' }, 0],
    ['no_customer_service', ok({ message: notice }), { title: '暂无客服在线...', state: 'waiting', avatar: '' }, 1],
    ['no_customer_service', { error: 1, msg: 'x', data: { message: notice } }, { title: '连接中...', state: 'connecting' }, 1],
    ['customer_service_online', ok({ customer_service: agent }), { title: '客服小岩', state: 'online', avatar: '/kefu.png' }, 0],
    ['customer_service_offline', ok({ customer_service: agent }), { title: '客服小岩', state: 'offline', avatar: '/kefu.png' }, 0],
    ['customer_service_busy', ok({ customer_service: agent }), { title: '客服小岩', state: 'busy', avatar: '/kefu.png' }, 0],
    ['customer_service_busy', failed(), { title: '连接中...', state: 'connecting' }, 0],
    ['customer_service_break', ok({ message: notice }), { title: '客服服务结束', state: 'offline', avatar: '' }, 1],
    ['custom_error', { error: 1, msg: '会话异常', data: {} }, { title: '会话异常', state: 'offline', avatar: '' }, 0],
    ['custom_error', { error: 1 }, { title: '连接中...', state: 'offline', avatar: '' }, 0],
  ])('%s %j', (event, payload, info, added) => {
    const { client, state } = connected()
    // The list already holds the question message, so the growth is compared and not the length.
    const before = state.chatList.length
    client.fire(event, payload)
    expect(state.customerServerInfo).toMatchObject(info)
    expect(state.chatList.length - before).toBe(added)
  })

  // Two separate instances are used, as the first one stays disconnected once the service has
  // ended.
  it('"customer_service_break" ends the service: disconnected with its tip; a failed one does not', () => {
    const a = connected()
    a.client.fire('customer_service_break', ok({ message: rec(1, { message_type: 'system', message: '结束' }) }))
    expect(a.state.socketState).toMatchObject({ isConnect: false, tip: '当前服务已结束' })
    expect(a.state.chatList.at(-1)).toMatchObject({ from: 'system', content: { text: '结束' } })

    const b = connected()
    b.client.fire('customer_service_break', failed())
    expect(b.state.socketState).toMatchObject({ isConnect: true, tip: '' })
  })

  it('"message" appends the display form and runs the callback; a failed one or one without a message adds nothing', () => {
    const { client, state, callback } = connected()
    // The first history page has already run the callback once, which would spoil the count below.
    callback.mockClear()
    client.fire('message', ok({ message: rec(60) }))
    expect(state.chatList.at(-1)).toMatchObject({ from: 'customer_service', mode: 'text', content: { text: 'm60', messageId: 60 } })
    expect(callback).toHaveBeenCalledTimes(1)

    const n = state.chatList.length
    // Covers a refusal, a missing message, missing data and payloads that are no object at all.
    // None of them may throw, add an entry or run the callback.
    for (const payload of [failed(), ok({}), undefined, null, 'text', { error: 0 }]) client.fire('message', payload)
    expect(state.chatList).toHaveLength(n)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  // A pushed record of this kind still takes a place in the list as an empty object, whereas the
  // history leaves such records out.
  it('a pushed record without message_type becomes an empty display message', () => {
    const { client, state } = connected()
    client.fire('message', ok({ message: { id: 61, message: 'x' } }))
    expect(state.chatList.at(-1)).toEqual({})
  })

  it.each([[1], [3], [5]])('reconnection attempt %i: its title, disconnected, reconnecting', (n) => {
    const { client, state } = connected()
    client.io.fire('reconnect_attempt', n)
    expect(state.customerServerInfo).toMatchObject({ title: `重连中，第${n}次尝试...`, state: 'waiting', avatar: '' })
    expect(state.socketState).toMatchObject({ isConnect: false, isConnecting: true })
  })

  it('a successful reconnection connects again (isConnecting stays); giving up stops it and marks the send failed', () => {
    const { client, state } = connected()
    client.io.fire('reconnect_attempt', 1)
    client.connect()
    // isConnecting keeps the value set by the attempt even though the connection is up again. Only
    // giving up sets it back to false, so it cannot be read as "not connected".
    expect(state.socketState).toMatchObject({ isConnect: true, isConnecting: true })

    client.io.fire('reconnect_attempt', 1)
    client.io.fire('reconnect_failed')
    expect(state.socketState).toMatchObject({ isConnect: false, isConnecting: false })
    expect(state.customerServerInfo).toMatchObject({ title: '重连失败，请刷新重试~', state: 'waiting', avatar: '' })
    expect(state.isSendSucces).toBe(1)
  })
})

describe('display and outgoing forms', () => {
  const sender = { id: 9, nickname: '客服', avatar: '/a.png' }
  const goods = { id: 1, title: 'g', image: '/g.png', price: [3, 4], stock: 2 }

  // Only an image given as a path gets the page's origin in front; a complete address stays as it
  // is. The messageId of 5 comes from the id that rec(5) sets.
  it.each([
    ['system', { message_type: 'system', message: '结束' }, { from: 'system', mode: 'system', content: { text: '结束' } }],
    [
      'text',
      { message_type: 'text', message: 'hi' },
      { from: 'customer_service', mode: 'text', sender, content: { text: 'hi', messageId: 5 } },
    ],
    [
      'image path',
      { message_type: 'image', message: '/media/a.png' },
      { mode: 'image', sender, content: { url: `${location.origin}/media/a.png`, messageId: 5 } },
    ],
    [
      'image address',
      { message_type: 'image', message: 'https://x.test/a.png' },
      { mode: 'image', content: { url: 'https://x.test/a.png' } },
    ],
    ['goods', { message_type: 'goods', message: goods }, { mode: 'goods', sender, content: { item: goods, messageId: 5 } }],
    ['order', { message_type: 'order', message: { id: 2 } }, { mode: 'order', content: { item: { id: 2 }, messageId: 5 } }],
  ])('formatMessage: %s', (_name, over, expected) => {
    const m = formatMessage({ ...rec(5), ...over } as any)
    // create_time counts seconds and date milliseconds, hence the factor of 1000.
    expect(m).toMatchObject({ ...expected, date: (1_700_000_000 + 5) * 1000 })
    // toMatchObject ignores extra fields, so the absence of a sender has to be checked on its own.
    if (over.message_type === 'system') expect(m.sender).toBeUndefined()
  })

  it.each([['video'], [undefined]])('formatMessage of type %s: an empty record', (type) => {
    expect(formatMessage({ ...rec(5), message_type: type } as any)).toEqual({})
  })

  // An image is sent by its path and not by the url it is displayed with. A question message has
  // no outgoing form and gives an empty object.
  it.each([
    [
      { mode: 'text', content: { text: 'hi' } },
      { message_type: 'text', message: 'hi' },
    ],
    [
      { mode: 'image', content: { url: 'https://x/a.png', path: '/a.png' } },
      { message_type: 'image', message: '/a.png' },
    ],
    [
      { mode: 'goods', content: { item: { id: 1 } } },
      { message_type: 'goods', message: { id: 1 } },
    ],
    [
      { mode: 'order', content: { item: { id: 2 } } },
      { message_type: 'order', message: { id: 2 } },
    ],
    [{ mode: 'template', content: { list: [] } }, {}],
  ])('formatInput %j', (msg, out) => {
    expect(formatInput(msg as ChatMessage)).toEqual(out)
  })
})

describe('sending', () => {
  const text = (t: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
    from: 'customer',
    mode: 'text',
    date: Date.now(),
    content: { text: t },
    ...extra,
  })

  it.each([
    ['delivered', ok({}), 0],
    ['refused', failed('当前服务已结束'), 1],
  ])("a %s send: -1 while awaited, then the acknowledgement's error; the message stays", (_name, answer, outcome) => {
    const { chat, client, state } = connected()
    // Holding the acknowledgement back is what makes the -1 visible; the fake would otherwise
    // answer before socketSendMsg returns.
    client.answers.message = () => HOLD
    const cb = vi.fn()
    chat.socketSendMsg(text('你好'), cb)
    expect(state.isSendSucces).toBe(-1)
    // The callback has run before any acknowledgement, so it tells that the message is listed and
    // not that it was delivered.
    expect(cb).toHaveBeenCalledTimes(1)
    expect(state.chatList.at(-1)).toMatchObject({ content: { text: '你好' } })
    client.last('message')!.ack!(answer)
    expect(state.isSendSucces).toBe(outcome)
    expect(state.chatList.at(-1)).toMatchObject({ content: { text: '你好' } })
  })

  it('a suggested question carries its question_id beside the message', () => {
    const { chat, client } = connected()
    chat.socketSendMsg(text('电费如何充值？', { customData: { question_id: 2 } }))
    // question_id sits next to message in the payload and is not part of the formatted message
    // itself.
    expect(client.last('message')!.payload).toEqual({ message: { message_type: 'text', message: '电费如何充值？' }, question_id: 2 })
  })

  it.each([
    ['before the client exists', false],
    ['while the connection is down', true],
  ])('a send %s is listed but not sent, and counts as refused', (_name, withClient) => {
    const { deps, clients } = fakeDeps()
    const chat = chatSocket(deps)
    // This makes a client but never raises connect, so its connected flag stays false.
    if (withClient) chat.socketInit(CONFIG)
    chat.socketSendMsg(text('早'))
    expect(chat.state.chatList).toHaveLength(1)
    expect(chat.state.isSendSucces).toBe(1)
    expect(clients.flatMap((c: FakeClient) => c.of('message'))).toHaveLength(0)
  })
})

describe('sending before the room login', () => {
  const text = (t: string): ChatMessage => ({ from: 'customer', mode: 'text', date: Date.now(), content: { text: t } })
  const texts = (list: ChatMessage[]) => list.map((m) => m.content?.text ?? m.mode)

  it('a message written while connecting stays, marked unsent, and is sent once the room login is done', () => {
    const { deps, clients } = fakeDeps()
    const chat = chatSocket(deps)
    chat.socketInit(CONFIG)
    const client = clients[0]
    client.answers.message = () => HOLD
    chat.socketSendMsg(text('在吗'))
    // With no connection the text is listed and marked at once, and nothing is emitted. The mark
    // is what later tells it apart as still to be sent.
    expect(chat.state.chatList[0].sendState).toBe('unsent')
    expect(client.of('message')).toHaveLength(0)
    // Runs the login chain. The restart empties the conversation, but the unsent message is
    // carried over and sent at the end of the chain.
    client.connect()
    // not lost by the restart; after the suggested questions, sent exactly once
    expect(texts(chat.state.chatList)).toEqual(['template', '在吗'])
    expect(client.of('message').map((m) => m.payload)).toEqual([{ message: { message_type: 'text', message: '在吗' } }])
    // only after the first history page, which so cannot hold it a second time
    expect(client.sent.map((x) => x.event).filter((e) => e === 'messages' || e === 'message')).toEqual(['messages', 'message'])
    expect(chat.state.chatList[1].sendState).toBe('sending')
    expect(chat.state.isSendSucces).toBe(-1)
    client.last('message')!.ack!(ok({}))
    // Delivery removes the mark entirely, so an undefined sendState means there is nothing left to
    // send.
    expect(chat.state.chatList[1].sendState).toBeUndefined()
    expect(chat.state.isSendSucces).toBe(0)
    client.connect() // a later reconnection sends nothing again
    expect(client.of('message')).toHaveLength(1)
  })

  // Two refusals in a row: the first login fails, so the text is kept but not emitted. The second
  // login succeeds and the text goes out once, but the server refuses the message itself, which
  // marks it unsent again and leaves isSendSucces at 1.
  it('refused when sent after the login, or refused login: it stays marked unsent', () => {
    const { deps, clients } = fakeDeps()
    const chat = chatSocket(deps)
    chat.socketInit(CONFIG)
    const client = clients[0]
    client.answers.connection = () => failed('拒绝')
    chat.socketSendMsg(text('一'))
    client.connect()
    expect(texts(chat.state.chatList)).toEqual(['一'])
    expect(chat.state.chatList[0].sendState).toBe('unsent')
    expect(client.of('message')).toHaveLength(0)
    client.answers.connection = () => ok({ session_id: 's', chat_user: {} })
    client.answers.message = () => failed('当前服务已结束')
    client.connect()
    expect(client.of('message')).toHaveLength(1)
    expect(chat.state.chatList.at(-1)).toMatchObject({ content: { text: '一' }, sendState: 'unsent' })
    expect(chat.state.isSendSucces).toBe(1)
  })

  it('a send refused by the server is marked unsent, not delivered', () => {
    const { chat, client, state } = connected()
    client.answers.message = () => failed('当前服务已结束')
    chat.socketSendMsg(text('你好'))
    expect(state.chatList.at(-1)?.sendState).toBe('unsent')
  })
})

describe('time labels', () => {
  // local time, so the labels read the same in any time zone
  const NOW = new Date(2026, 4, 21, 12, 0).getTime()
  const MIN = 60_000
  const DAY = 24 * 60 * MIN

  afterEach(() => {
    vi.useRealTimers()
  })

  // Recent ages are given as a distance and older ones as a date. 168 days back from 21 May 2026
  // is 4 December of the year before and still shows no year, while 200 days back does.
  it.each([
    ['5 minutes', 5 * MIN, '5 分钟前'],
    ['11 hours', 11 * 60 * MIN, '11 小时前'],
    ['2 days', 2 * DAY, '05/19 12:00'],
    ['168 days', 168 * DAY, '12/04 12:00'],
    ['200 days', 200 * DAY, '2025/11/02 12:00'],
  ])('%s old', (_name, age, label) => {
    // Fixes Date at NOW, so the age that formatTime computes is exactly the one in the table.
    vi.useFakeTimers({ now: NOW })
    expect(formatTime(NOW - age)).toBe(label)
  })

  it('a label stands above a message whose successor reads differently; never above the last', () => {
    vi.useFakeTimers({ now: NOW })
    const { chat, state } = connected(() =>
      page(
        [
          rec(3, { create_time: (NOW - 2 * MIN) / 1000 }),
          rec(2, { create_time: (NOW - 3 * DAY) / 1000 }),
          rec(1, { create_time: (NOW - 3 * DAY - MIN) / 1000 }),
        ],
        1,
        1,
      ),
    )
    const list = state.chatList
    // 3 天前, 3 天前, 2 分钟前, then the questions of just now
    expect(list.map((m, i) => chat.showTime(m, i))).toEqual([false, true, true, false])
  })
})
