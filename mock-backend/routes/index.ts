import type { Register } from '../context'
import agreement from './agreement'
import auth from './auth'
import dict from './dict'
import file from './file'
import settings from './settings'
import user from './user'
import centre, { registerControl as centreControl } from './centre'
import visitor from './visitor'
import pay from './pay'
import chat, { chatWeb } from './chat'
import parklot from './parklot'
import weighbridge from './weighbridge'
import security, { securityWeb } from './security'

/** Modules answering under /app-api; their paths are relative to it. One line each. */
export const api: Register[] = [
  settings,
  auth,
  user,
  centre,
  dict,
  file,
  visitor,
  pay,
  chat,
  parklot,
  weighbridge,
  security,
]

/** Modules answering at the server root (operator web pages, players). */
export const web: Register[] = [
  agreement,
  centreControl,
  chatWeb,
  securityWeb,
]
