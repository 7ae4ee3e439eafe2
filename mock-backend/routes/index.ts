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
import claim, { registerInvoicePictures } from './claim'
import oaFamily from './oa-family'
import bpm from './bpm'
import workOrder from './work-order'
import patrol from './patrol'
import water from './water'
import merchant from './merchant'
import tms from './tms'
import attendance, { registerAttendanceClock } from './attendance'
import meetingUser from './meeting-user'
import bpmnDetial from './bpmn-detial'
import oaRecord from './oa-record'
import fee from './fee'
import electricity from './electricity'
import pmsBuilding from './pms-building'
import parklot from './parklot'
import weighbridge from './weighbridge'
import security, { securityWeb } from './security'
import oaItems from './oa-items'
import pms from './pms'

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
  claim,
  oaFamily,
  bpm,
  workOrder,
  patrol,
  water,
  merchant,
  tms,
  attendance,
  meetingUser,
  bpmnDetial,
  oaItems,
  pmsBuilding,
  // last: serves only the office records no module above serves
  oaRecord,
  fee,
  electricity,
  pms,
  parklot,
  weighbridge,
  security,
]

/** Modules answering at the server root (operator web pages, players). */
export const web: Register[] = [agreement, centreControl, chatWeb, registerInvoicePictures, registerAttendanceClock, securityWeb]
