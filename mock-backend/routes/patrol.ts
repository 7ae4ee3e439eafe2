/*
 * Lets a guard list patrol tasks, open one and record its points one at a time. Tasks hold their
 * points as nested rows, and the state obtained through ctx.data is changed in place. Recording a
 * point drives the task: the first moves it from 1 to 3 and the last to 4, with times and overall
 * result set on the way. Every route narrows to tasks whose patrolPersonId is the caller.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import type { User } from '../db'
import { paginate } from '../paging'
import { text } from '../values'

export interface PatrolPointRow {
  id: number
  positionName: string
  positionAddress: string
  /** "patrol_methods" */
  patrolMethod: string
  /** "patrol_status": 0 not yet, 1 done */
  patrolStatus: string
  /**
   * Null until the point is recorded. '0' is the value that counts as no problem when the task's
   * result is worked out.
   */
  checkStatus: string | null
  remark: string
  imgUrl: string
}

export interface PatrolTaskRow {
  id: number
  taskName: string
  patrolPersonId: number
  patrolPerson: string
  routeName: string
  /** 1 not started, 2 overdue, 3 in progress, 4 done, 5 not done */
  status: number
  checkStatus: string | null
  dottingOrder: string
  /**
   * Null until the first point is recorded.
   */
  patrolStartTime: number | null
  patrolEndTime: number | null
  createTime: number
  position: PatrolPointRow[]
}

interface PatrolState {
  tasks: PatrolTaskRow[]
}

const HOUR = 3600 * 1000

/**
 * Each point is a pair of positionName and positionAddress, in that order.
 */
const ROUTES: { name: string; points: [string, string][] }[] = [
  {
    name: 'A区仓库巡查线',
    points: [
      ['A区1号仓库', 'A区1号仓库北门'],
      ['A区冷库', 'A区3号冷库机房'],
      ['A区消防通道', 'A区东侧消防通道'],
    ],
  },
  {
    name: 'B区办公楼巡查线',
    points: [
      ['B区大厅', 'B区办公楼一楼大厅'],
      ['B区配电间', 'B区地下一层配电间'],
      ['B区天台', 'B区办公楼天台'],
      ['B区停车场', 'B区地面停车场入口'],
    ],
  },
  {
    name: '园区周界巡查线',
    points: [
      ['东门岗亭', '园区东门'],
      ['南围墙', '园区南侧围墙中段'],
      ['西门岗亭', '园区西门'],
    ],
  },
]

function seedPatrol(): PatrolState {
  const now = Date.now()
  const tasks: PatrolTaskRow[] = []
  // the admin's tasks, every state, enough for a second page; two of another guard
  const plan: { person: [number, string]; status: number }[] = [
    ...[1, 3, 1, 3, 2, 4, 5, 1, 4, 3, 2, 4, 1, 5].map((status) => ({ person: [1, '园区管理员'] as [number, string], status })),
    { person: [2, '无手机用户'], status: 1 },
    { person: [2, '无手机用户'], status: 3 },
  ]
  // The index sets everything but person and status. For i = 3: id 504, the first route again, a
  // start 18 hours ago, and point ids 5041 to 5043.
  plan.forEach(({ person, status }, i) => {
    const id = 501 + i
    const route = ROUTES[i % ROUTES.length]
    const start = now - i * 6 * HOUR
    // Must agree with the status: all points for 4, one for 3 or 5, none for 1 and 2. On a task in
    // state 5 the points left over get patrolStatus '2' instead of '0'.
    const doneCount = status === 4 ? route.points.length : status === 3 || status === 5 ? 1 : 0
    const position = route.points.map(([positionName, positionAddress], k): PatrolPointRow => ({
      id: id * 10 + k + 1,
      positionName,
      positionAddress,
      patrolMethod: k % 2 ? '2' : '1',
      patrolStatus: k < doneCount ? '1' : status === 5 ? '2' : '0',
      checkStatus: k < doneCount ? '0' : null,
      remark: '',
      imgUrl: '',
    }))
    tasks.push({
      id,
      taskName: `${route.name}第${i + 1}班`,
      patrolPersonId: person[0],
      patrolPerson: person[1],
      routeName: route.name,
      status,
      checkStatus: status === 4 ? '0' : status === 5 ? '1' : null,
      dottingOrder: i % 2 ? '2' : '1',
      patrolStartTime: status === 1 ? null : start,
      patrolEndTime: status === 4 || status === 5 ? start + 2 * HOUR : null,
      createTime: start,
      position,
    })
  })
  return { tasks }
}

const state = (req: FastifyRequest, ctx: Ctx) => ctx.data(req, 'patrol', seedPatrol)

function summary(t: PatrolTaskRow) {
  const { position, patrolPersonId: _p, ...rest } = t
  // The counts stand in for the points in lists; only patrolStatus '1' counts as complete.
  return { ...rest, positionCount: position.length, completePositionCount: position.filter((p) => p.patrolStatus === '1').length }
}

/**
 * Another guard's task fails like an unknown id. The stored row is returned, so a caller's changes
 * to it persist in the state.
 */
function taskOf(req: FastifyRequest, ctx: Ctx, u: User, id: unknown): PatrolTaskRow {
  const t = state(req, ctx).tasks.find((r) => String(r.id) === text(id))
  if (!t || t.patrolPersonId !== u.id) ctx.fail(1_009_001_000, '巡更任务不存在')
  return t
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/pms/patrolApp/page', async (req) => {
    const u = ctx.user(req)
    const b = ctx.body(req)
    const s = b.status
    // Undefined and null mean no filter, while an empty text is refused.
    if (s !== undefined && s !== null && !/^[1-5]$/.test(text(s))) ctx.fail(400, '任务状态不正确')
    const rows = state(req, ctx)
      .tasks.filter((t) => t.patrolPersonId === u.id && (s === undefined || s === null || t.status === Number(s)))
      .sort((a, c) => c.createTime - a.createTime || c.id - a.id)
    return ctx.ok(paginate(rows, b, summary))
  })

  app.get('/pms/patrolApp/get', async (req) => {
    const u = ctx.user(req)
    const { id } = ctx.query(req)
    ctx.need({ id }, { id: '任务编号' })
    const t = taskOf(req, ctx, u, id)
    // Spreads the summary first and then puts the points back, as copies, so the answer does not
    // share the stored point rows.
    return ctx.ok({ ...summary(t), position: t.position.map((p) => ({ ...p })) })
  })

  app.post('/pms/patrolApp/recordPartrol', async (req) => {
    const u = ctx.user(req)
    const b = ctx.body(req)
    ctx.need(b, { patrolRecordId: '巡更任务', patrolPositionId: '巡更点位', checkStatus: '检查状态', imgUrl: '现场图片' })
    const t = taskOf(req, ctx, u, b.patrolRecordId)
    // All refusals from here down come before the first write, so a rejected request leaves task
    // and point as they were.
    if (t.status !== 1 && t.status !== 3) ctx.fail(1_009_001_001, '该巡更任务不在进行中')
    const p = t.position.find((x) => String(x.id) === text(b.patrolPositionId))
    if (!p) ctx.fail(1_009_001_002, '该点位不属于当前巡更任务')
    if (p.patrolStatus === '1') ctx.fail(1_009_001_003, '该点位已完成')
    const check = text(b.checkStatus)
    // The allowed results come from the dictionary rows, not from a list kept here.
    if (!ctx.db(req).dicts.some((d) => d.dictType === 'check_status' && d.value === check)) ctx.fail(400, '检查状态不正确')
    const images = text(b.imgUrl).split(',')
    // Splitting an empty text gives one empty entry, which fails the pattern, so at least one
    // picture is needed; a trailing comma is refused for the same reason.
    if (images.some((x) => !/^https?:\/\/\S+$/.test(x))) ctx.fail(400, '现场图片不正确')
    const now = Date.now()
    // Has to happen before the test for completeness below, or the last point would still count as
    // open.
    Object.assign(p, { patrolStatus: '1', checkStatus: check, remark: text(b.remark), imgUrl: images.join(',') })
    // Later points keep the time set by the first one.
    t.patrolStartTime ??= now
    // With three points checked '0', '0' and '1', the third call sets status 4 and the task's
    // checkStatus to '1': one result other than '0' is enough.
    if (t.position.every((x) => x.patrolStatus === '1')) {
      t.status = 4
      t.patrolEndTime = now
      t.checkStatus = t.position.some((x) => x.checkStatus !== '0') ? '1' : '0'
    } else {
      t.status = 3
    }
    return ctx.ok(true)
  })
}
