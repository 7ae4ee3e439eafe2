/** The body of every acknowledgement and every event the chat server pushes. */
export interface ChatResult<T = any> {
  error: number
  msg: string
  data: T
}

// the goods and order records are the chat API's own
export type { GoodsRecord } from '@/tern/api/chat/user-goods'
export type { OrderItem, OrderRecord } from '@/tern/api/chat/user-order'

export type ChatFrom = 'system' | 'customer' | 'customer_service'
export type ChatMode = 'system' | 'text' | 'image' | 'goods' | 'order' | 'template'

export interface ChatSender {
  id?: number
  nickname?: string
  avatar?: string
  [key: string]: any
}

/** One message as the server stores and sends it. */
export interface ChatServerMessage {
  id: number
  message_type?: string
  message: any
  sender_identify: 'customer' | 'customer_service'
  sender?: ChatSender
  /** seconds since 1970 */
  create_time: number
}

export interface ChatQuestion {
  id: number | string
  title: string
}

export interface ChatContent {
  text?: string
  url?: string
  path?: string
  item?: any
  list?: ChatQuestion[]
  messageId?: number
}

/** The display form of a message; an empty record for a server message of unknown type. */
export interface ChatMessage {
  from?: ChatFrom
  mode?: ChatMode
  /** milliseconds since 1970 */
  date?: number
  sender?: ChatSender
  content?: ChatContent
  customData?: { question_id: number | string }
}

/** What goes out as `message` of the "message" event. */
export type OutgoingMessage = { message_type: string; message: any } | Record<string, never>

export type ServerState = 'connecting' | 'online' | 'waiting' | 'offline' | 'busy'

export interface CustomerServerInfo {
  title: string
  state: ServerState
  avatar?: string
  nickname: string
}

export type HistoryLoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface ChatHistoryPagination {
  page: number
  per_page?: number
  last_id: number
  totalPage?: number
  total?: number
  lastPage?: number
  loadStatus?: HistoryLoadStatus
}

/** `chat` of the app store: the server, the room, and any client option. */
export interface ChatConfig {
  chat_domain?: string
  room_id?: string
  [option: string]: any
}

export interface ChatState {
  chatList: ChatMessage[]
  customerUserInfo: ChatSender
  customerServerInfo: CustomerServerInfo
  socketState: { isConnect: boolean; isConnecting: boolean; tip: string }
  chatHistoryPagination: ChatHistoryPagination
  templateChatList: ChatQuestion[]
  chatConfig: ChatConfig
  /** -1 while the last send awaits its acknowledgement, else its `error` */
  isSendSucces: number
}
