import type { Register } from '../context'
import agreement from './agreement'
import auth from './auth'
import dict from './dict'
import file from './file'
import settings from './settings'
import user from './user'

/** Modules answering under /app-api; their paths are relative to it. One line each. */
export const api: Register[] = [
  settings,
  auth,
  user,
  dict,
  file,
]

/** Modules answering at the server root (operator web pages, players). */
export const web: Register[] = [
  agreement,
]
