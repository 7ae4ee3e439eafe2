/*
 * Runs a scripted chat agent for browser clients and gives test code handles to steer it. A socket
 * passes the handshake check, proves its user with a chat token in its own "connection" event,
 * enters the room with "customer_login", and only then may read history or send messages. The
 * socket handlers and the control functions work on the same per-session ChatState, so a flag
 * changed by a control takes effect on the next event that reads it. Customer messages and agent
 * answers go through one store function into the user's history, while live notices are sent
 * without being stored. Controls are found again through the Ctx they were attached with.
 */
import type { Server as HttpServer, IncomingMessage } from 'node:http'
import { randomBytes } from 'node:crypto'
import { Server as IOServer, type Socket } from 'socket.io'
import type { Ctx } from './context'
import type { User } from './db'
import { sessionIdOf, type Session } from './sessions'

/*
 * The customer-service chat server. It speaks the app's chat events over Socket.IO
 * (every acknowledgement and every pushed event is `{ error, msg, data }`) and keeps
 * its state per mock session, so parallel browser tests never meet.
 * Tests script the agent's side through /__mock/chat (routes/chat.ts).
 */

export const CHAT_ROOM = 'park-service'
/**
 * Upper bound for a client's per_page: a request for 200 messages gets 50.
 */
const PER_PAGE_MAX = 50
/**
 * Delay between storing a customer's message and the automatic answer, so the answer arrives as an
 * event of its own after the acknowledgement.
 */
const REPLY_DELAY_MS = 300

export interface ChatSender {
  id: number
  nickname: string
  avatar: string
}

export interface ServerMessage {
  id: number
  message_type: string
  message: unknown
  sender_identify: 'customer' | 'customer_service'
  /**
   * System notices have an empty object here, so read the fields of a sender only after checking
   * for it.
   */
  sender: ChatSender | Record<string, never>
  /**
   * Whole seconds since the epoch, unlike ChatLog.time, which is in milliseconds.
   */
  create_time: number
}

export interface ChatAnswer<T = unknown> {
  error: number
  msg: string
  data: T
}

interface Question {
  id: number
  title: string
  answer: string
}

export interface ChatLog {
  event: string
  payload: unknown
  time: number
}

export interface ChatState {
  /** chat token → app user id */
  tokens: Map<string, number>
  /** chat session id → app user id */
  chatSessions: Map<string, number>
  /** app user id → messages, oldest first */
  history: Map<number, ServerMessage[]>
  /**
   * Next id for live messages, starting at 1000. Stored messages and unsaved notices draw from the
   * same counter, so ids in a history rise but may have gaps.
   */
  nextId: number
  /** false: no agent takes new customers ("no customer service") */
  agentOnline: boolean
  /** false: "message" gets no acknowledgement */
  ackMessages: boolean
  /** handshakes are refused until this moment (ms) */
  refuseUntil: number
  /** every event the clients emitted, oldest first */
  log: ChatLog[]
}

export const AGENT: ChatSender = { id: 9001, nickname: '客服小岩', avatar: '/static/img/chat/kefu.png' }
/** an agent without a picture: the app shows its default avatar */
export const NIGHT_AGENT: ChatSender = { id: 9002, nickname: '值班客服', avatar: '' }

/**
 * Login sends only the ids and titles. The answer text stays on the server until autoReply finds
 * the question by its id.
 */
export const QUESTIONS: Question[] = [
  { id: 1, title: '如何办理访客登记？', answer: '在首页点击“访客登记”，填写来访信息并提交，审核通过后即可凭通行码入园。' },
  { id: 2, title: '电费如何充值？', answer: '在首页进入“充值缴费”，选择对应电表即可充值；目前请在微信小程序完成支付。' },
  { id: 3, title: '园区停车怎么收费？', answer: '货车首两小时免费，之后每小时 5 元；月卡用户不限次数进出。' },
]

/**
 * The first entry is also embedded in the seeded history. A price is either one number or a pair
 * of numbers, so code using it must accept both.
 */
export const SAMPLE_GOODS = [
  {
    id: 101,
    title: '园区停车月卡（货车位）',
    subtitle: '30 天不限次进出',
    image: '/static/img/goods/parking-card.png',
    price: [300, 360],
    stock: 42,
  },
  { id: 102, title: '叉车租赁（3 吨 / 日）', subtitle: '含司机与燃料', image: '/static/img/goods/truck-rental.png', price: 480, stock: 6 },
  { id: 103, title: '仓储货架租用', image: '/static/img/goods/shelf-rent.png', price: 120, stock: 18 },
  { id: 104, title: '电力扩容服务', subtitle: '工作日 48 小时内上门', image: '/static/img/goods/energy-pack.png', price: 980, stock: 3 },
  { id: 105, title: '设备上门维修', image: '/static/img/goods/repair-service.png', price: [80, 120], stock: 99 },
]

/**
 * Each pay_fee equals the sum of goods_price times goods_num over its items: order 5001 has 300 +
 * 480 + 60 = 840. Keep them in step when editing.
 */
export const SAMPLE_ORDERS = [
  {
    id: 5001,
    order_sn: 'QY202605180001',
    create_time: '2026-05-18 09:32:10',
    pay_fee: 840,
    status_text: '已完成',
    items: [
      {
        goods_id: 101,
        goods_title: '园区停车月卡（货车位）',
        goods_image: '/static/img/goods/parking-card.png',
        goods_price: 300,
        goods_num: 1,
      },
      {
        goods_id: 102,
        goods_title: '叉车租赁（3 吨 / 日）',
        goods_image: '/static/img/goods/truck-rental.png',
        goods_price: 480,
        goods_num: 1,
      },
      { goods_id: 105, goods_title: '设备上门维修', goods_image: '/static/img/goods/repair-service.png', goods_price: 60, goods_num: 1 },
    ],
  },
  {
    id: 5002,
    order_sn: 'QY202605200017',
    create_time: '2026-05-20 14:05:44',
    pay_fee: 120,
    status_text: '待发货',
    items: [
      { goods_id: 103, goods_title: '仓储货架租用', goods_image: '/static/img/goods/shelf-rent.png', goods_price: 120, goods_num: 1 },
    ],
  },
  {
    id: 5003,
    order_sn: 'QY202605210003',
    create_time: '2026-05-21 08:15:00',
    pay_fee: 980,
    status_text: '待付款',
    items: [
      { goods_id: 104, goods_title: '电力扩容服务', goods_image: '/static/img/goods/energy-pack.png', goods_price: 980, goods_num: 1 },
    ],
  },
]

const ok = <T>(data: T, msg = ''): ChatAnswer<T> => ({ error: 0, msg, data })
/**
 * A failure still carries an empty object as data, so a client reading a field of data gets
 * undefined instead of an exception.
 */
const fail = (msg: string, error = 1): ChatAnswer<Record<string, never>> => ({ error, msg, data: {} })
const seconds = (ms: number) => Math.floor(ms / 1000)
const token = () => randomBytes(12).toString('hex')

/**
 * Shifts app user ids by 10000, so user 1 becomes 10001 and doesn't collide with the agent ids
 * 9001 and 9002.
 */
function chatUser(u: User): ChatSender {
  return { id: 10000 + u.id, nickname: u.nickname, avatar: u.avatar }
}

/**
 * A function and not a constant, because each session needs its own maps and log array.
 */
function seedState(): ChatState {
  return {
    tokens: new Map(),
    chatSessions: new Map(),
    history: new Map(),
    nextId: 1000,
    agentOnline: true,
    ackMessages: true,
    refuseUntil: 0,
    log: [],
  }
}

/**
 * Handshake, events and controls all reach the state through this call. They rely on the session
 * handing back the same object under the key 'chat'.
 */
export function chatState(session: Session): ChatState {
  return session.data('chat', seedState)
}

/** A conversation of the last days: 23 messages, so the history has three pages of ten. */
function seedHistory(u: User, now = Date.now()): ServerMessage[] {
  const me = chatUser(u)
  const day = 24 * 3600 * 1000
  const min = 60 * 1000
  // The first column is the message's age in milliseconds, subtracted from now. Ages must fall
  // from row to row, since the history is kept oldest first.
  const script: [number, 'customer' | 'customer_service' | 'system' | 'night', string, unknown][] = [
    [9 * day, 'system', 'system', '客服小岩 为您服务'],
    [9 * day - min, 'customer', 'text', '你好，想问一下园区的停车月卡怎么办理？'],
    [9 * day - 2 * min, 'customer_service', 'text', '您好！停车月卡可以在线购买，我把商品发给您[微笑]'],
    [9 * day - 3 * min, 'customer_service', 'goods', SAMPLE_GOODS[0]],
    [9 * day - 9 * min, 'customer', 'text', '好的，谢谢[点赞]'],
    [2 * day + 5 * 60 * min, 'system', 'system', '值班客服 为您服务'],
    [2 * day + 5 * 60 * min - min, 'customer', 'text', '晚上货车可以进园吗？'],
    [2 * day + 5 * 60 * min - 2 * min, 'night', 'text', '可以的，夜间请走北门，凭预约通行码进出。'],
    [2 * day + 5 * 60 * min - 3 * min, 'customer', 'text', '明白了'],
    [2 * day + 5 * 60 * min - 4 * min, 'night', 'text', '还有其他问题随时联系我们。'],
    [day + 2 * 60 * min, 'system', 'system', '客服小岩 为您服务'],
    [day + 2 * 60 * min - min, 'customer', 'text', '帮我看下这个订单什么时候能处理？'],
    [day + 2 * 60 * min - 2 * min, 'customer', 'order', SAMPLE_ORDERS[0]],
    [day + 2 * 60 * min - 3 * min, 'customer_service', 'text', '收到，订单里的维修服务今天下午上门。'],
    [day + 2 * 60 * min - 4 * min, 'customer', 'text', '好的[开心]'],
    [day + 2 * 60 * min - 5 * min, 'system', 'system', '本次服务已结束'],
    [3 * 60 * min, 'system', 'system', '客服小岩 为您服务'],
    [3 * 60 * min - min, 'customer', 'text', '仓库门口的地磅显示异常，照片如下'],
    [3 * 60 * min - 2 * min, 'customer', 'image', '/static/img/chat/sample-photo.png'],
    [3 * 60 * min - 3 * min, 'customer_service', 'text', '已通知维修人员，预计半小时内到达。'],
    [3 * 60 * min - 4 * min, 'customer', 'text', '谢谢'],
    [25 * min, 'customer', 'text', '维修人员已经到了，谢谢[玫瑰]'],
    [24 * min, 'customer_service', 'text', '不客气，祝您工作顺利！'],
  ]
  // seeded ids stay below the live ones (see nextId), whatever happened first
  return script.map(([ago, who, type, message], i) => ({
    id: i + 1,
    message_type: type,
    message,
    sender_identify: who === 'customer' ? 'customer' : 'customer_service',
    sender: who === 'system' ? {} : who === 'customer' ? me : who === 'night' ? NIGHT_AGENT : AGENT,
    create_time: seconds(now - ago),
  }))
}

/**
 * Seeds on first access, whether that is a read or a write, so a first live message lands after
 * the 23 seeded ones. The returned array is the stored one: pushing to it changes the history.
 */
export function historyOf(state: ChatState, u: User): ServerMessage[] {
  let list = state.history.get(u.id)
  if (!list) {
    list = seedHistory(u)
    state.history.set(u.id, list)
  }
  return list
}

/** Issues a chat token for an app user (the REST side of the chat login). */
export function issueChatToken(state: ChatState, userId: number): string {
  const t = token()
  state.tokens.set(t, userId)
  return t
}

/**
 * Rounds down to a whole number: "7.9" gives 7, while undefined or "abc" gives the fallback. Null
 * and '' convert to 0, not to the fallback, which is why historyPage also clamps its values.
 */
function num(v: unknown, fallback: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? n : fallback
}

/** One history page, newest first; `last_id` pins the page boundaries of one conversation view. */
export function historyPage(all: ServerMessage[], query: Record<string, unknown>) {
  const perPage = Math.min(PER_PAGE_MAX, Math.max(1, num(query.per_page, 10)))
  const page = Math.max(1, num(query.page, 1))
  const lastId = num(query.last_id, 0)
  // Without last_id, a message arriving between two requests would shift the pages. With ids 1 to
  // 23 and ten per page, page 1 ends at 14; after message 1000 arrives, page 2 would start at 14
  // again, but last_id=23 keeps it starting at 13. The slice matters because reverse works in
  // place and would flip the stored history.
  const pool = (lastId > 0 ? all.filter((m) => m.id <= lastId) : all).slice().reverse()
  const total = pool.length
  // For 23 messages and ten per page, last_page is 3 and page 3 holds the remaining three. A page
  // past the end has empty data, and an empty history still reports one page.
  return {
    total,
    per_page: perPage,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    data: pool.slice((page - 1) * perPage, page * perPage),
  }
}

/**
 * 'system' is left out, so a customer can't send something that looks like a service notice.
 */
const MESSAGE_TYPES = new Set(['text', 'image', 'goods', 'order'])

/** Why an outgoing message is not acceptable, or '' */
export function messageProblem(m: unknown): string {
  if (!m || typeof m !== 'object') return '消息内容不能为空'
  const { message_type: type, message } = m as Record<string, unknown>
  if (typeof type !== 'string' || !MESSAGE_TYPES.has(type)) return '不支持的消息类型'
  if (type === 'text' && (typeof message !== 'string' || message === '')) return '消息内容不能为空'
  if (type === 'image' && (typeof message !== 'string' || message === '')) return '图片地址不能为空'
  // Only the presence of an object is checked, not its fields, so autoReply reads title and
  // order_sn with fallbacks.
  if ((type === 'goods' || type === 'order') && (!message || typeof message !== 'object')) return '消息内容不能为空'
  return ''
}

function autoReply(m: { message_type: string; message: any }, questionId: unknown): string {
  // Ids are compared as text, so 2 and "2" both match. A missing question id becomes '' and
  // matches nothing. A matching question wins over the message type.
  const q = QUESTIONS.find((x) => String(x.id) === String(questionId ?? ''))
  if (q) return q.answer
  switch (m.message_type) {
    case 'image':
      return '图片已收到，我们会尽快核实。'
    case 'goods':
      return `已收到您咨询的商品：${String(m.message?.title ?? '')}`
    case 'order':
      return `已收到您的订单：${String(m.message?.order_sn ?? '')}`
    default:
      return '您好，客服小岩已收到您的消息，请稍候~'
  }
}

export interface ChatControl {
  /** The agent sends a message (text by default) to the session's customers. */
  answer(session: string, body: { text?: string; type?: string; message?: unknown; noAvatar?: boolean }): ServerMessage[]
  /** No agent takes customers any more; connected ones get "no_customer_service". */
  refuse(session: string): number
  /** An agent is available again; connected ones get "customer_service_access". */
  access(session: string): number
  /** The agent ends the service ("customer_service_break"). */
  end(session: string): number
  /** Drops the transports; new handshakes are refused for `refuseMs`. */
  drop(session: string, refuseMs?: number): number
  /** Pushes any event with any payload. */
  push(session: string, event: string, payload: unknown): number
  /** Whether "message" is acknowledged. */
  setAck(session: string, on: boolean): void
  /** What a test may check: connected sockets and the events the clients emitted. */
  inspect(session: string): { connected: number; log: ChatLog[] }
}

/**
 * Keyed weakly by Ctx, so several back ends in one process stay apart and an entry doesn't keep
 * its Ctx alive.
 */
const controls = new WeakMap<Ctx, ChatControl>()

/** The chat server of a mock back end (for its control routes). */
export function chatControl(ctx: Ctx): ChatControl | undefined {
  // Undefined until attachChat has run for this ctx.
  return controls.get(ctx)
}

interface SocketData {
  session: string
  userId?: number
  /** logged in to the room */
  inRoom?: boolean
  /** the agent ended this customer's service */
  ended?: boolean
}

/**
 * Attaches the Socket.IO chat server to the HTTP server before it listens. Its sockets are
 * closed as soon as the HTTP server is asked to close, so closing the Fastify app never waits
 * on an open chat.
 */
export function attachChat(server: HttpServer, ctx: Ctx): void {
  const sessionOf = (req: IncomingMessage) => ctx.sessions.get(sessionIdOf(req.headers))

  const io = new IOServer<any, any, any, SocketData>(server, {
    path: '/socket.io',
    serveClient: false,
    cors: { origin: true, credentials: true },
    // Runs during the handshake, before a socket exists. The default refuseUntil of 0 lets every
    // handshake through.
    allowRequest: (req, done) => {
      const state = chatState(sessionOf(req))
      if (Date.now() < state.refuseUntil) done('chat server unavailable', false)
      else done(null, true)
    },
  })

  // shutDown is reached both from the wrapped close and from the 'close' event; the flag makes the
  // second call do nothing.
  let closed = false
  const shutDown = () => {
    if (closed) return
    closed = true
    io.local.disconnectSockets(true)
    io.engine.close()
  }
  // The original method must be bound before it is replaced, otherwise the wrapper would end up
  // calling itself.
  const close = server.close.bind(server)
  server.close = ((cb?: (err?: Error) => void) => {
    // Sockets go first, because the HTTP server finishes closing only when its open connections
    // have ended.
    shutDown()
    return close(cb)
  }) as typeof server.close
  server.once('close', shutDown)

  // Includes sockets that have connected but not logged in; inRoom below narrows the list to those
  // that have.
  const socketsOf = (session: string): Socket<any, any, any, SocketData>[] =>
    [...io.of('/').sockets.values()].filter((s) => s.data.session === session)

  const stateOfSession = (session: string) => chatState(ctx.sessions.get(session))

  const userOf = (session: string, userId: number | undefined): User | undefined =>
    userId === undefined ? undefined : ctx.sessions.get(session).db.users.find((u) => u.id === userId)

  // Looks the user up before taking an id, so an unknown user uses up no id and leaves no record.
  // The result is then undefined.
  function store(session: string, userId: number, m: Omit<ServerMessage, 'id'>): ServerMessage | undefined {
    const u = userOf(session, userId)
    if (!u) return undefined
    const state = stateOfSession(session)
    const rec = { ...m, id: state.nextId++ } as ServerMessage
    historyOf(state, u).push(rec)
    return rec
  }

  /** A live notice (agent arrives, none online, service ended); the history does not keep it. */
  function systemMessage(session: string, text: string): ServerMessage {
    // Takes an id from the shared counter although nothing is stored: in a fresh session the login
    // greeting gets 1000 and the customer's first message 1001.
    const state = stateOfSession(session)
    return {
      id: state.nextId++,
      message_type: 'system',
      message: text,
      sender_identify: 'customer_service',
      sender: {},
      create_time: seconds(Date.now()),
    }
  }

  function agentMessage(session: string, userId: number, type: string, message: unknown, agent = AGENT): ServerMessage {
    const m = { message_type: type, message, sender_identify: 'customer_service' as const, sender: agent, create_time: seconds(Date.now()) }
    // If the user can't be found, the message is still returned for sending, with id 0 and without
    // a history entry.
    return store(session, userId, m) ?? { ...m, id: 0 }
  }

  // Shared by login and by the access control. It reads agentOnline, so the flag has to be set
  // before this is called.
  function greet(socket: Socket<any, any, any, SocketData>) {
    const { session } = socket.data
    if (stateOfSession(session).agentOnline) {
      socket.emit(
        'customer_service_access',
        ok({
          customer_service: { id: AGENT.id, name: AGENT.nickname, avatar: AGENT.avatar },
          message: systemMessage(session, `${AGENT.nickname} 为您服务`),
        }),
      )
    } else {
      socket.emit('no_customer_service', ok({ message: systemMessage(session, '暂无客服在线，请稍后再来~') }))
    }
  }

  io.on('connection', (socket: Socket<any, any, any, SocketData>) => {
    // socketsOf filters on this value, so without it no control could reach the socket.
    socket.data.session = sessionIdOf(socket.request.headers)
    // A function, so each event fetches the state afresh instead of holding on to the object from
    // connection time.
    const state = () => stateOfSession(socket.data.session)
    const record = (event: string, payload: unknown) => {
      const log = state().log
      log.push({ event, payload, time: Date.now() })
      // Keeps the newest 500 entries: the 501st push removes the oldest one.
      if (log.length > 500) log.splice(0, log.length - 500)
    }
    // A client may emit without a callback, in which case the answer is dropped.
    const reply = (ack: unknown, answer: ChatAnswer) => {
      if (typeof ack === 'function') ack(answer)
    }

    // An event emitted by the client, distinct from the server's own 'connection' above. It
    // identifies the user and resets the room and ended flags, so "customer_login" must follow it,
    // also after the agent has ended the service.
    socket.on('connection', (payload: any, ack: unknown) => {
      record('connection', payload)
      const st = state()
      // Any auth other than 'user' leaves the id undefined and fails below. The token isn't used
      // up here, so a reconnecting client can present it again.
      const userId = payload?.auth === 'user' ? st.tokens.get(String(payload?.token ?? '')) : undefined
      const u = userOf(socket.data.session, userId)
      if (!u) return reply(ack, fail('用户验证失败，请重新进入'))
      socket.data.userId = u.id
      socket.data.inRoom = false
      socket.data.ended = false
      // a session id of this user continues its session; any other gets a new one
      let sid = String(payload?.session_id ?? '')
      // An empty, unknown or other user's id all differ from u.id here, so none of them can take
      // over an existing chat session.
      if (st.chatSessions.get(sid) !== u.id) {
        sid = token()
        st.chatSessions.set(sid, u.id)
      }
      reply(ack, ok({ session_id: sid, chat_user: chatUser(u) }))
    })

    socket.on('customer_login', (payload: any, ack: unknown) => {
      record('customer_login', payload)
      if (socket.data.userId === undefined) return reply(ack, fail('请先登录'))
      if (payload?.room_id !== CHAT_ROOM) return reply(ack, fail('客服房间不存在'))
      socket.data.inRoom = true
      // The acknowledgement is sent before the greeting, so the client has its login answer when
      // the first pushed event arrives.
      reply(ack, ok({ questions: QUESTIONS.map(({ id, title }) => ({ id, title })) }))
      greet(socket)
    })

    socket.on('messages', (payload: any, ack: unknown) => {
      record('messages', payload)
      const u = userOf(socket.data.session, socket.data.userId)
      if (!u || !socket.data.inRoom) return reply(ack, fail('请先登录'))
      // A missing payload becomes {}, which yields page 1 with ten messages.
      reply(ack, ok({ messages: historyPage(historyOf(state(), u), payload ?? {}) }))
    })

    socket.on('message', (payload: any, ack: unknown) => {
      record('message', payload)
      const st = state()
      const { session, userId } = socket.data
      if (userId === undefined || !socket.data.inRoom) return reply(ack, fail('请先登录'))
      if (socket.data.ended) return reply(ack, fail('当前服务已结束'))
      const m = payload?.message
      const problem = messageProblem(m)
      if (problem) return reply(ack, fail(problem))
      // The assertions here and on store rest on the user found at the "connection" event still
      // being in the session's users.
      const u = userOf(session, userId)!
      const rec = store(session, userId, {
        message_type: m.message_type,
        message: m.message,
        sender_identify: 'customer',
        sender: chatUser(u),
        create_time: seconds(Date.now()),
      })!
      // With acknowledgements off, the message is nevertheless stored and answered; the sender
      // just gets no confirmation.
      if (st.ackMessages) reply(ack, ok({ message: rec }))
      if (st.agentOnline) {
        setTimeout(() => {
          // Checked again when the timer fires, since the socket may have dropped or been ended
          // meanwhile. Returning before agentMessage also keeps the undelivered answer out of the
          // history. agentOnline was read at sending time, so refuse() doesn't cancel a pending
          // answer.
          if (!socket.connected || socket.data.ended) return
          socket.emit('message', ok({ message: agentMessage(session, userId, 'text', autoReply(m, payload?.question_id)) }))
        }, REPLY_DELAY_MS)
      }
    })

    socket.on('customer_logout', (payload: any, ack: unknown) => {
      record('customer_logout', payload)
      // Only the room flag is cleared. The user id stays, so "customer_login" alone lets the
      // socket back in.
      socket.data.inRoom = false
      reply(ack, ok({}))
    })

    // Needs no login, so it can probe the connection at any stage.
    socket.on('test', (payload: any, ack: unknown) => {
      record('test', payload)
      reply(ack, ok({ time: seconds(Date.now()) }, 'ok'))
    })
  })

  const inRoom = (session: string) => socketsOf(session).filter((s) => s.data.inRoom)

  controls.set(ctx, {
    answer(session, body) {
      const type = body.type || 'text'
      // Stores and sends once per socket in the room, so a user with two open sockets gets two
      // records with different ids.
      return inRoom(session).map((s) => {
        const rec = agentMessage(session, s.data.userId!, type, body.message ?? body.text ?? '', body.noAvatar ? NIGHT_AGENT : AGENT)
        s.emit('message', ok({ message: rec }))
        return rec
      })
    },
    refuse(session) {
      // Set even when nobody is in the room, so later logins get the same notice. The returned
      // count covers only the sockets notified now.
      stateOfSession(session).agentOnline = false
      const list = inRoom(session)
      for (const s of list) s.emit('no_customer_service', ok({ message: systemMessage(session, '暂无客服在线，请稍后再来~') }))
      return list.length
    },
    access(session) {
      stateOfSession(session).agentOnline = true
      const list = inRoom(session)
      for (const s of list) greet(s)
      return list.length
    },
    end(session) {
      const list = inRoom(session)
      for (const s of list) {
        // The socket stays in the room and can still read history, but "message" is refused until
        // a new "connection" event clears the flag.
        s.data.ended = true
        s.emit('customer_service_break', ok({ message: systemMessage(session, '本次服务已结束') }))
      }
      return list.length
    },
    drop(session, refuseMs = 0) {
      // Set before the transports close, so a client that reconnects at once is already refused.
      // Omitting refuseMs clears an earlier refusal period.
      stateOfSession(session).refuseUntil = refuseMs > 0 ? Date.now() + refuseMs : 0
      const list = socketsOf(session)
      // closing the transport (not the socket) lets the client reconnect, as after a network loss
      for (const s of list) s.conn.close()
      return list.length
    },
    push(session, event, payload) {
      const list = socketsOf(session)
      // The payload goes out exactly as given, not wrapped by ok(), and also reaches sockets that
      // haven't logged in.
      for (const s of list) s.emit(event, payload)
      return list.length
    },
    setAck(session, on) {
      stateOfSession(session).ackMessages = on
    },
    inspect(session) {
      // The log array is copied, so events recorded later don't change a result already handed
      // out.
      return { connected: socketsOf(session).filter((s) => s.connected).length, log: [...stateOfSession(session).log] }
    },
  })
}
