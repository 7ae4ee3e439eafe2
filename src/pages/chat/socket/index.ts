import { reactive } from 'vue'
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client'
import { getStorageSync, setStorageSync } from '@/native'
import { STORAGE_KEYS } from '@/tern'
import { unifiedToken } from '../api'
import { bindLifecycle, type LifecycleEvent, type LifecycleSource } from './events'
import { chatAddressProblem } from './address'
import { formatInput, formatMessage, formatTime, relative, result } from './format'
import { pushedHandlers } from './pushed'
import type { ChatConfig, ChatHistoryPagination, ChatMessage, ChatResult, ChatServerMessage, ChatState, CustomerServerInfo } from './types'

export type * from './types'
export { chatAddressProblem } from './address'
export { formatInput, formatMessage, formatTime } from './format'
export { bindLifecycle, LIFECYCLE_EVENTS, LIFECYCLE_ROUTES } from './events'

export const USER_TOKEN_KEY = STORAGE_KEYS.socketUserToken
export const SESSION_ID_KEY = STORAGE_KEYS.socketSessionId
export const HISTORY_PAGE_SIZE = 10

/** Client options before the chat settings are laid over them. */
export const CLIENT_OPTIONS: Partial<ManagerOptions & SocketOptions> = {
  reconnection: true,
  reconnectionAttempts: 5,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20000,
  transports: ['websocket', 'polling'],
}

/** The options a client is made with: its own manager, WebSocket then polling, then every chat setting. */
export function clientOptions(config: ChatConfig): Partial<ManagerOptions & SocketOptions> {
  // forceNew: every instance has a client of its own; tryAllTransports: polling really follows
  // a failed WebSocket
  return { forceNew: true, tryAllTransports: true, ...CLIENT_OPTIONS, ...config }
}

const log = (...args: unknown[]) => console.debug('[pages/chat/socket]', ...args)

/** The part of a client the chat uses (a socket.io-client Socket). */
export type ChatClient = Pick<Socket, 'on' | 'off' | 'emit' | 'disconnect' | 'connected' | 'io'>

export interface ChatSocketDeps {
  connect?: (url: string, options: Partial<ManagerOptions & SocketOptions>) => ChatClient
  getToken?: () => Promise<ChatResult<{ token?: string }>>
}

type Callback = () => void

function initialPagination(): ChatHistoryPagination {
  return { page: 0, last_id: 0, lastPage: 0, loadStatus: 'loadmore' }
}

/** One customer-service conversation: its own client and its own state. */
export function chatSocket(deps: ChatSocketDeps = {}) {
  const connect = deps.connect ?? ((url, options) => io(url, options) as ChatClient)
  const getToken = deps.getToken ?? unifiedToken

  const state = reactive<ChatState>({
    chatList: [],
    customerUserInfo: {},
    customerServerInfo: { title: '连接中...', state: 'connecting', avatar: undefined, nickname: '' },
    socketState: { isConnect: true, isConnecting: false, tip: '' },
    chatHistoryPagination: initialPagination(),
    templateChatList: [],
    chatConfig: {},
    isSendSucces: -1,
  })

  let client: ChatClient | null = null
  let unbind: (() => void) | null = null
  let onServerMessage: Callback | undefined
  // one history request at a time, so a page is never asked twice or skipped
  let historyPending = false
  // logged in to the room and page 1 of the history answered, on the current connection
  let ready = false
  // messages sent before that: kept in the list marked unsent, sent once ready (after the
  // history, so the history never holds them twice)
  let outbox: ChatMessage[] = []

  function setServerInfo(patch: Partial<Pick<CustomerServerInfo, 'title' | 'state' | 'avatar'>>) {
    state.customerServerInfo = { ...state.customerServerInfo, ...patch }
  }

  function append(msg: ChatMessage) {
    state.chatList = [...state.chatList, msg]
  }

  /** Appends the display form of a pushed record; a payload without one adds nothing. */
  function appendRecord(rec: unknown): boolean {
    if (rec === undefined || rec === null) return false
    append(formatMessage(rec as ChatServerMessage))
    return true
  }

  async function getUserToken() {
    const res = await getToken()
    if (res && res.error === 0 && res.data?.token) setStorageSync(USER_TOKEN_KEY, res.data.token)
    return res
  }

  function emit(event: string, payload: unknown, ack: (res: unknown) => void) {
    client?.emit(event, payload, ack)
  }

  function customerLogin() {
    emit('customer_login', { room_id: state.chatConfig.room_id }, (res) => {
      const r = result(res)
      const questions = Array.isArray(r.data.questions) ? r.data.questions : []
      state.templateChatList = questions.length ? questions : []
      append({ from: 'customer_service', mode: 'template', date: Date.now(), content: { list: state.templateChatList } })
      if (r.error === 0) socketHistoryList(onServerMessage)
    })
  }

  /** Page 1 of the history has been answered: what was written meanwhile goes out after it. */
  function firstPageDone() {
    ready = true
    sendOutbox()
  }

  /** Sends what was written before the room login, now at the end of the conversation. */
  function sendOutbox() {
    const queued = outbox
    outbox = []
    if (!queued.length) return
    state.chatList = [...state.chatList.filter((m) => !queued.includes(m)), ...queued]
    for (const msg of queued) deliver(msg)
  }

  function deliver(msg: ChatMessage) {
    state.isSendSucces = -1
    msg.sendState = 'sending'
    emit('message', { message: formatInput(msg), ...(msg.customData ?? {}) }, (res) => {
      const error = result(res).error
      state.isSendSucces = error
      msg.sendState = error === 0 ? undefined : 'unsent'
    })
  }

  /** On every "connect": a fresh conversation, logged in again, its history from page 1. */
  function restart() {
    ready = false
    // the user's unsent messages stay; the rest comes again with the history
    state.chatList = [...outbox]
    state.chatHistoryPagination = { page: 0, per_page: HISTORY_PAGE_SIZE, last_id: 0, totalPage: 0 }
    historyPending = false
    const payload = {
      auth: 'user',
      token: getStorageSync(USER_TOKEN_KEY) || '',
      session_id: getStorageSync(SESSION_ID_KEY) || '',
    }
    emit('connection', payload, (res) => {
      const r = result(res)
      if (r.error === 0) {
        customerLogin()
        setStorageSync(SESSION_ID_KEY, r.data.session_id ?? '')
        state.customerUserInfo = r.data.chat_user && typeof r.data.chat_user === 'object' ? r.data.chat_user : {}
        state.socketState.isConnect = true
      } else {
        setServerInfo({ title: '服务器异常！', state: 'waiting', avatar: '' })
        state.socketState.isConnect = false
      }
    })
  }

  function socketHistoryList(callback?: Callback) {
    if (!client || historyPending) return
    const paging = state.chatHistoryPagination
    paging.loadStatus = 'loading'
    paging.page += 1
    const asked = paging.page
    historyPending = true
    emit('messages', { ...paging }, (res) => {
      // a restart meanwhile started a new paging record: this answer belongs to the old one
      if (state.chatHistoryPagination !== paging) return
      historyPending = false
      const r = result(res)
      if (r.error !== 0) {
        // the same page is asked again next time
        paging.page = asked - 1
        if (asked === 1) firstPageDone()
        return
      }
      const m = r.data.messages && typeof r.data.messages === 'object' ? r.data.messages : {}
      const data: ChatServerMessage[] = Array.isArray(m.data) ? m.data : []
      paging.total = m.total
      paging.lastPage = m.last_page
      paging.page = m.current_page ?? asked
      const older: ChatMessage[] = []
      for (const rec of data) if (rec && rec.message_type) older.unshift(formatMessage(rec))
      state.chatList = [...older, ...state.chatList]
      paging.loadStatus = Number(paging.page) < Number(paging.lastPage) ? 'loadmore' : 'nomore'
      if (paging.last_id === 0 && data.length) paging.last_id = data[0]?.id ?? 0
      if (asked === 1) firstPageDone()
      if (paging.page === 1 && callback) callback()
    })
  }

  const lifecycle: Partial<Record<LifecycleEvent, (arg?: unknown) => void>> = {
    connect: restart,
    reconnect_attempt(n) {
      state.socketState.isConnect = false
      state.socketState.isConnecting = true
      setServerInfo({ title: `重连中，第${String(n)}次尝试...`, state: 'waiting', avatar: '' })
    },
    reconnect_failed() {
      state.socketState.isConnecting = false
      setServerInfo({ title: '重连失败，请刷新重试~', state: 'waiting', avatar: '' })
      state.isSendSucces = 1
      for (const m of state.chatList) if (m.sendState === 'sending') m.sendState = 'unsent'
    },
  }

  const pushed = pushedHandlers({
    state,
    setServerInfo,
    appendRecord,
    onMessage: () => onServerMessage?.(),
  })

  function socketInit(config: ChatConfig, callback?: Callback) {
    state.chatConfig = { ...config }
    onServerMessage = callback
    if ((client && client.connected) || state.socketState.isConnecting) return
    const problem = chatAddressProblem(config.chat_domain)
    if (problem) {
      console.warn('[pages/chat/socket]', problem)
      state.socketState.isConnect = false
      return
    }
    // a client left over from an earlier call has given up: replace it
    closeClient()
    const c = connect(String(config.chat_domain).trim(), clientOptions(config))
    client = c
    unbind = bindLifecycle(c as unknown as LifecycleSource, (name, arg) => {
      const handle = lifecycle[name]
      if (handle) handle(arg)
      else log(name, arg)
    })
    for (const [event, handle] of Object.entries(pushed)) c.on(event, handle)
  }

  function socketSendMsg(msg: ChatMessage, callback?: Callback) {
    state.isSendSucces = -1
    append(msg)
    // the list's own (reactive) record, so later marks show
    const live = state.chatList[state.chatList.length - 1]
    callback?.()
    if (!client?.connected || !ready) {
      // nothing would deliver it now (and a buffered emit would reach the next connection
      // before its login): marked unsent like a refused send, and sent after the room login
      log('send while not connected', formatInput(live))
      live.sendState = 'unsent'
      outbox.push(live)
      state.isSendSucces = 1
      return
    }
    deliver(live)
  }

  /** Whether a time label stands above the message at `index`. */
  function showTime(msg: ChatMessage, index: number): boolean {
    const next = state.chatList[index + 1]
    if (!next) return false
    return relative(next.date) !== relative(msg?.date)
  }

  function socketClose() {
    emit('customer_logout', {}, (res) => log('customer_logout', res))
  }

  function socketTest() {
    emit('test', {}, (res) => log('test', res))
  }

  function closeClient() {
    unbind?.()
    unbind = null
    if (client) {
      for (const [event, handle] of Object.entries(pushed)) client.off(event, handle)
      client.disconnect()
    }
    client = null
  }

  /** Ends the connection for good (the page does this when it is left). */
  function socketDisconnect() {
    closeClient()
    ready = false
    state.socketState.isConnecting = false
    historyPending = false
  }

  return {
    state,
    getUserToken,
    socketInit,
    socketSendMsg,
    socketHistoryList,
    formatMessage,
    formatInput,
    showTime,
    formatTime: (ms: number) => formatTime(ms),
    socketClose,
    socketTest,
    socketDisconnect,
  }
}

export type ChatSocket = ReturnType<typeof chatSocket>
