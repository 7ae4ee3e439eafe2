/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are compile-time types only and supply no value. Vite passes text, so switches are
   * compared with '0' or '1' rather than tested for truth.
   */
  readonly VITE_API_BASE_URL: string
  readonly VITE_API_PREFIX: string
  readonly VITE_TENANT_ID: string
  readonly VITE_MEDIA_HOST: string
  readonly VITE_STATIC_HOST: string
  readonly VITE_IMAGE_STORE: string
  readonly VITE_WEB_HOST: string
  readonly VITE_PLAYER_HOST: string
  readonly VITE_VEHICLE_PICTURE_HOST: string
  readonly VITE_WECHAT: string
  readonly VITE_CHAT_SECURE: string
  readonly VITE_PLAYER_SECURE: string
  readonly VITE_PAY_HOSTS: string
  /** '1' in the native shells' build */
  readonly VITE_NATIVE_SHELL?: string
  /**
   * The content security policy allows this origin together with its ws or wss form.
   */
  readonly VITE_CHAT_HOST: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Every .vue import gets this one loose type, so it carries no component's own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
