// Meeting invitations of the caller under /oa/meeting-user: the list by sign-in state, one
// invitation, the answer (attend or decline) and the sign-in by a scanned meeting id.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { paginate } from '../paging'
import { idOf } from '../values'
import { DAY, HOUR, dayAt } from './oa-family/frame'

interface Meeting {
  id: number
  meetingTitle: string
  meetingContent: string
  meetingRoomName: string
  meetingAddress: string
  startTime: number
  endTime: number
  signInStartTime: number
  signInMinute: number
  hostName: string
  creatorName: string
  createTime: number
}

/**
 * Ties one user to one meeting. The answer and the sign-in are kept as separate states, changed by
 * separate routes.
 */
interface Invitation {
  id: number
  meetingId: number
  userId: number
  userName: string
  /** 1 not answered, 2 attending, 3 declined */
  status: number
  /** 0 not signed in, 1 signed in */
  signInStatus: number
  /**
   * Missing until the invitation is first opened or answered; afterwards the first time is kept.
   */
  readTime?: number
  createTime: number
}

interface MeetingState {
  meetings: Meeting[]
  invitations: Invitation[]
}

/**
 * The number of titles sets the number of seeded invitations: 17, of which the first 13 are not
 * signed in and the last 4 are.
 */
const TOPICS = [
  '园区安全生产例会',
  '仓储调度周会',
  '物业服务质量评审',
  '新租户入驻协调会',
  '消防演练部署会',
  '年度预算讨论会',
  '冷链仓改造方案评审',
  '客户满意度复盘',
  '车辆通行管理研讨',
  '节前安全检查部署',
  '信息化系统培训',
  '招商进度通报',
  '能耗管理专题会',
  '季度经营分析会',
  '月度考勤通报',
  '办公用品采购评审',
  '<b>临时</b>协调会',
]
const ROOMS = ['一号会议室', '二号会议室', '综合楼报告厅', '']
/**
 * Paired with ROOMS by index, so the blanks give different mixes: index 0 has a room only, index 1
 * both, index 3 an address only.
 */
const ADDRESSES = ['', '（综合楼三层）', '', '园区东门岗亭']
const HOSTS = ['张建国', '王磊', '陈静', '李晓梅']

function seed(now: number): MeetingState {
  const meetings: Meeting[] = TOPICS.map((title, i) => {
    // The day offset falls from 6 to -10 over the 17 topics, so the seed holds both coming and
    // past meetings whatever the current date.
    const start = dayAt(now, 6 - i, 9 + (i % 6), i % 2 ? 30 : 0)
    return {
      id: 501 + i,
      meetingTitle: title,
      meetingContent: `${title}：请各部门负责人准时参加，提前准备相关材料。`,
      meetingRoomName: ROOMS[i % ROOMS.length],
      meetingAddress: ADDRESSES[i % ADDRESSES.length],
      startTime: start,
      endTime: start + 2 * HOUR,
      signInStartTime: start - 15 * 60000,
      signInMinute: 15,
      hostName: HOSTS[i % HOSTS.length],
      creatorName: HOSTS[(i + 1) % HOSTS.length],
      // made before the invitation list is looked at, the newest first
      createTime: Math.min(start - 3 * DAY, now - (i + 1) * 6 * HOUR),
    }
  })
  // a meeting the admin is not invited to
  meetings.push({ ...meetings[0], id: 599, meetingTitle: '管理层闭门会', createTime: now - DAY })
  // The slice leaves out meeting 599 pushed just above. Statuses repeat 1, 1, 2, 3, and the two
  // unanswered ones in each round also have no readTime.
  const invitations: Invitation[] = meetings.slice(0, TOPICS.length).map((m, i) => ({
    id: 8001 + i,
    meetingId: m.id,
    userId: 1,
    userName: '园区管理员',
    // the first 13 not signed in yet (answers mixed), the last 4 signed in
    status: i < 13 ? [1, 1, 2, 3][i % 4] : 2,
    signInStatus: i < 13 ? 0 : 1,
    readTime: i < 13 && i % 4 < 2 ? undefined : m.createTime + HOUR,
    createTime: m.createTime,
  }))
  // an invitation whose meeting was removed
  invitations.push({ id: 8100, meetingId: 9999, userId: 1, userName: '园区管理员', status: 1, signInStatus: 0, createTime: now - 30 * DAY })
  // Belongs to user 105, so user 1 scanning 599 finds the meeting but no invitation of their own.
  invitations.push({ id: 8200, meetingId: 599, userId: 105, userName: '李晓梅', status: 2, signInStatus: 0, createTime: now - DAY })
  return { meetings, invitations }
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const state = (req: FastifyRequest) => ctx.data<MeetingState>(req, 'meeting-user', () => seed(Date.now()))

  // Drops userId and joins the meeting. A removed meeting gives null, as with invitation 8100,
  // rather than failing the whole list.
  const view = (s: MeetingState, inv: Invitation) => {
    const { userId: _u, ...rest } = inv
    return { ...rest, meetingDetail: s.meetings.find((m) => m.id === inv.meetingId) ?? null }
  }

  // Finds an invitation by id among the caller's own; someone else's id gets the same error as an
  // unknown one.
  const own = (req: FastifyRequest, id: unknown) => {
    const user = ctx.user(req)
    const inv = state(req).invitations.find((x) => x.id === idOf(id) && x.userId === user.id)
    if (!inv) ctx.fail(1_009_300_000, '会议邀请不存在')
    return inv!
  }

  app.get('/oa/meeting-user/myPage', async (req) => {
    const user = ctx.user(req)
    const q = ctx.query(req)
    const s = state(req)
    // Undefined means no filter, so a missing or empty parameter lists both states. Text that is
    // not a number becomes NaN, which equals nothing and gives an empty list.
    const signed = q.signInStatus === undefined || q.signInStatus === '' ? undefined : Number(q.signInStatus)
    // filter builds a new array, so the sort does not reorder the stored invitations. Equal
    // creation times fall back to the higher id.
    const rows = s.invitations
      .filter((x) => x.userId === user.id && (signed === undefined || x.signInStatus === signed))
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    return ctx.ok(paginate(rows, q, (x) => view(s, x)))
  })

  app.get('/oa/meeting-user/get', async (req) => {
    const inv = own(req, ctx.query(req).id)
    // Opening an invitation marks it as read; this GET therefore changes state, but only the first
    // time.
    inv.readTime ??= Date.now()
    return ctx.ok(view(state(req), inv))
  })

  app.put('/oa/meeting-user/read', async (req) => {
    const body = ctx.body(req)
    ctx.need(body, { id: '邀请编号', status: '参会状态' })
    const status = String(body.status).trim()
    // Compared as trimmed text, so 2 and "2" both pass. Status 1 is refused, which means an answer
    // cannot be taken back to "not answered".
    if (status !== '2' && status !== '3') ctx.fail(400, '参会状态不正确')
    const inv = own(req, body.id)
    // Only an unanswered invitation may change, so the first answer is final.
    if (inv.status !== 1) ctx.fail(1_009_300_001, '已回复过该会议邀请')
    inv.status = Number(status)
    inv.readTime ??= Date.now()
    return ctx.ok(true)
  })

  app.put('/oa/meeting-user/scanSignIn', async (req) => {
    const user = ctx.user(req)
    const body = ctx.body(req)
    ctx.need(body, { meetingId: '会议编号' })
    const s = state(req)
    // the code holds the meeting's id as its whole text
    const meetingId =
      typeof body.meetingId === 'number' ? body.meetingId : /^\d+$/.test(String(body.meetingId)) ? Number(body.meetingId) : NaN
    // A scanned text with anything besides digits, such as "501x", became NaN above and matches no
    // meeting.
    const meeting = s.meetings.find((m) => m.id === meetingId)
    if (!meeting) ctx.fail(1_009_300_002, '签到码无效，未找到会议')
    const inv = s.invitations.find((x) => x.meetingId === meetingId && x.userId === user.id)
    if (!inv) ctx.fail(1_009_300_003, '您未受邀参加该会议')
    // A repeated scan is an error, not a silent success; the flag is set only after the three
    // checks have passed.
    if (inv!.signInStatus === 1) ctx.fail(1_009_300_004, '您已签到，请勿重复签到')
    inv!.signInStatus = 1
    return ctx.ok(true)
  })
}
