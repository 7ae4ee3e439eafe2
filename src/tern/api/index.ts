import { upload } from './app/upload'

/** The API object pages reach as `$api`. */
export const $api = {
  app: { upload },
}
