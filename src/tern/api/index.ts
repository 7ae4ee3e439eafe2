import type { upload as Upload } from './app/upload'

/** The API object pages reach as `$api`; its modules load when first called. */
export const $api = {
  app: {
    upload: (async (...args) => (await import('./app/upload')).upload(...args)) as typeof Upload,
  },
}
