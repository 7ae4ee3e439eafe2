import { defineStore } from 'pinia'
import { getAppSettings } from '@/tern/api/system/app'

export interface AppInfo {
  name: string
  copyright: string
  copytime: string
  [key: string]: any
}

export interface PlatformSettings {
  share: { methods: string[]; [key: string]: any }
  bind_mobile: number | boolean
  [key: string]: any
}

export interface ChatSettings {
  chat_domain: string
  room_id: string
  [key: string]: any
}

// Each load takes a ticket; an answer is applied only when no later load has applied its
// own, so the start-up load cannot overwrite the launch template's settings.
let lastTicket = 0
let appliedTicket = 0

export const useAppStore = defineStore('app', {
  state: () => ({
    info: { name: '', copyright: '', copytime: '' } as AppInfo,
    platform: { share: { methods: [] as string[] }, bind_mobile: 0 } as PlatformSettings,
    chat: { chat_domain: '', room_id: '' } as ChatSettings,
  }),
  actions: {
    /** Loads the app settings (of a template when one is named); answers the call's result. */
    async init(templateId?: string) {
      const ticket = ++lastTicket
      const res = await getAppSettings(templateId ? { templateId } : {})
      if (res && res.code === 0 && res.data && ticket > appliedTicket) {
        appliedTicket = ticket
        const d = res.data
        if (d.info) this.info = { ...this.info, ...d.info }
        if (d.platform) this.platform = { ...d.platform, share: { methods: [], ...(d.platform.share || {}) } }
        if (d.chat) this.chat = { ...d.chat }
      }
      return res
    },
  },
})
