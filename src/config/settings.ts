// Every setting of the build, from Vite env variables (.env holds the demo values).

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : ''
}

/** An empty host setting means the app's own origin. */
function host(v: unknown): string {
  return (text(v) || origin()).replace(/\/+$/, '')
}

const env = import.meta.env

export const settings = {
  get apiBaseUrl() {
    return host(env.VITE_API_BASE_URL)
  },
  apiPrefix: text(env.VITE_API_PREFIX),
  tenantId: text(env.VITE_TENANT_ID) || '1',
  get mediaHost() {
    return host(env.VITE_MEDIA_HOST)
  },
  get staticHost() {
    return host(env.VITE_STATIC_HOST)
  },
  /** Base of the remote image store; pictures live in its folder "BaichuanWX". */
  get imageStore() {
    return `${host(env.VITE_IMAGE_STORE)}/BaichuanWX`
  },
  get webHost() {
    return host(env.VITE_WEB_HOST)
  },
  /**
   * Host of the camera player page: the player host, else the operator's web host, as set.
   * Never the app's own origin: the player receives the access token ('' when neither is set).
   */
  get playerHost() {
    return (text(env.VITE_PLAYER_HOST) || text(env.VITE_WEB_HOST)).replace(/\/+$/, '')
  },
  get vehiclePictureHost() {
    return host(env.VITE_VEHICLE_PICTURE_HOST)
  },
  /** "simulated" runs WeChat as a dialog; empty: WeChat is not available. */
  wechat: text(env.VITE_WECHAT),
  /** Outside development the chat must use wss/https unless this is "0". */
  chatSecure: text(env.VITE_CHAT_SECURE) !== '0' && !env.DEV,
  /** Outside development the player page must be https unless this is "0" (it receives the token). */
  playerSecure: text(env.VITE_PLAYER_SECURE) !== '0' && !env.DEV,
  /** Hosts the H5 pay page may open, comma separated. */
  payHosts: text(env.VITE_PAY_HOSTS)
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  dev: !!env.DEV,
}

/** A picture of the image store by file name. */
export function imageStoreUrl(file: string): string {
  return `${settings.imageStore}/${file}`
}
