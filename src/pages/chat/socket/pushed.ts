// What the chat does with each event the server pushes.
import { result } from './format'
import type { ChatState, CustomerServerInfo } from './types'

export interface PushedContext {
  state: ChatState
  setServerInfo(patch: Partial<Pick<CustomerServerInfo, 'title' | 'state' | 'avatar'>>): void
  /** appends the display form of a pushed record; false when the payload holds none */
  appendRecord(rec: unknown): boolean
  /** a message of the agent came in */
  onMessage(): void
}

/** The handlers of the pushed events, by event name. */
export function pushedHandlers(ctx: PushedContext): Record<string, (res: unknown) => void> {
  const { state, setServerInfo, appendRecord } = ctx
  const agentState = (s: CustomerServerInfo['state']) => (res: unknown) => {
    const r = result(res)
    if (r.error !== 0) return
    const cs = r.data.customer_service ?? {}
    setServerInfo({ title: cs.name ?? '', state: s, avatar: cs.avatar })
  }

  return {
    message(res) {
      const r = result(res)
      if (r.error !== 0) return
      if (appendRecord(r.data.message)) ctx.onMessage()
    },
    customer_service_access(res) {
      const r = result(res)
      if (r.error !== 0) return
      const cs = r.data.customer_service ?? {}
      setServerInfo({ title: cs.name ?? '', state: 'online', avatar: cs.avatar })
      appendRecord(r.data.message)
    },
    waiting_queue(res) {
      const r = result(res)
      if (r.error === 0) setServerInfo({ title: r.data.title ?? '', state: 'waiting', avatar: '' })
    },
    no_customer_service(res) {
      const r = result(res)
      if (r.error === 0) setServerInfo({ title: '暂无客服在线...', state: 'waiting', avatar: '' })
      appendRecord(r.data.message)
    },
    customer_service_online: agentState('online'),
    customer_service_offline: agentState('offline'),
    customer_service_busy: agentState('busy'),
    customer_service_break(res) {
      const r = result(res)
      if (r.error === 0) {
        setServerInfo({ title: '客服服务结束', state: 'offline', avatar: '' })
        state.socketState.isConnect = false
        state.socketState.tip = '当前服务已结束'
      }
      appendRecord(r.data.message)
    },
    custom_error(res) {
      const r = result(res)
      // a failure without a reason keeps the line it had
      setServerInfo({ ...(r.msg ? { title: r.msg } : {}), state: 'offline', avatar: '' })
    },
  }
}
