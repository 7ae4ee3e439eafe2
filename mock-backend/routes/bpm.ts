/*
 * Simulates approval processes: it lists a person's open and decided tasks, shows an instance with
 * its steps, takes approvals and rejections, and stores process variables. seedBpm builds one
 * state of instances and tasks, linked by processInstanceId, and the routes reach it through
 * ctx.data and change it in place. The caller's role id is what gets compared with assigneeId and
 * startUserId. A decision closes its task and may close the instance too, and the rights that rest
 * on that open task lapse with it, so form writes and variables come before the decision.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import type { User } from '../db'
import { paginate } from '../paging'

/** Approval processes: instances, their tasks, decisions and process variables. */

interface Person {
  id: number
  nickname: string
  deptName: string
}

interface Task {
  id: string
  name: string
  /** 0 waiting, 1 running, 2 approved, 3 rejected, 4 cancelled, 5 returned, 6 delegated */
  status: number
  taskDefinitionKey: string
  assigneeId: number | null
  createTime: number
  endTime: number | null
  reason: string
  processInstanceId: string
  copyUserIds?: unknown[]
}

interface Instance {
  id: string
  name: string
  businessKey: string
  /** 1 running, 2 approved, 3 rejected, 4 cancelled */
  status: number
  startTime: number
  endTime: number | null
  startUserId: number
  key: string
  formVariables: Record<string, unknown>
  curUserleaderUserId: number | null
  variables: Record<string, { value: string; type: string }>
}

interface BpmState {
  instances: Instance[]
  tasks: Task[]
  nextTask: number
}

/**
 * Statuses that still await a decision. 0 is left out, so a waiting task is in neither list and
 * heldTask refuses it.
 */
const OPEN = [1, 6]

/**
 * Seeds pick starters as 104 + k % 4, so 104 to 107 must stay in this table; person gives null for
 * an id it lacks, and openIds refuses one.
 */
const PEOPLE: Person[] = [
  { id: 101, nickname: '园区管理员', deptName: '园区管理部' },
  { id: 102, nickname: '无手机用户', deptName: '客户服务部' },
  { id: 103, nickname: '普通访客', deptName: '' },
  { id: 104, nickname: '张建国', deptName: '园区管理部' },
  { id: 105, nickname: '李晓梅', deptName: '客户服务部' },
  { id: 106, nickname: '王磊', deptName: '安保部' },
  { id: 107, nickname: '陈静', deptName: '' },
]

const ADMIN = 101
const MIN = 60 * 1000
const HOUR = 60 * MIN

/** The id of the n-th seeded instance (the browser tests name them by it). */
export const instanceId = (n: number) => `9c0e${String(n).padStart(4, '0')}-5d1a-4b7e-8f00-2b6c${String(n).padStart(8, '0')}`

/**
 * Creation order matters: ids and default business keys come from the running number n. The first
 * five instances get 301 to 305, the plain ones 306 to 313, the decided ones 314 to 338 and the
 * form steps 339 to 344. An instance inserted earlier shifts the rest and breaks the link to
 * records keyed by these numbers, such as 302 and 305 in the park records.
 */
function seedBpm(): BpmState {
  const now = Date.now()
  const instances: Instance[] = []
  const tasks: Task[] = []
  let taskNo = 5000
  let n = 0

  const inst = (p: Partial<Instance> & Pick<Instance, 'name' | 'key' | 'startUserId'>, hoursAgo: number): Instance => {
    n += 1
    // p is spread last, so a caller may replace the defaults, id and business key included; n has
    // advanced all the same.
    const i: Instance = {
      id: instanceId(n),
      businessKey: String(300 + n),
      status: 1,
      startTime: now - hoursAgo * HOUR,
      endTime: null,
      formVariables: {},
      curUserleaderUserId: null,
      variables: {},
      ...p,
    }
    instances.push(i)
    return i
  }
  const task = (i: Instance, p: Partial<Task> & Pick<Task, 'name' | 'status'>, minutesAfterStart: number): Task => {
    taskNo += 1
    const created = i.startTime + minutesAfterStart * MIN
    const t: Task = {
      id: String(taskNo),
      taskDefinitionKey: 'Activity_Approve',
      assigneeId: ADMIN,
      createTime: created,
      endTime: OPEN.includes(p.status) || p.status === 0 ? null : created + 30 * MIN,
      reason: '',
      processInstanceId: i.id,
      ...p,
    }
    tasks.push(t)
    return t
  }
  const end = (i: Instance, status: number) => {
    i.status = status
    // The instance ends one minute after its last finished task: a task created at minute 10 ends
    // at 40, the instance at 41. Tasks have to be added before this runs, as Math.max of nothing
    // is -Infinity.
    i.endTime = Math.max(...tasks.filter((t) => t.processInstanceId === i.id).map((t) => t.endTime ?? 0)) + MIN
  }

  // open tasks of the admin, newest first when listed
  const leave = inst({ name: '请假申请', key: 'ask_leave', startUserId: 104, curUserleaderUserId: 105 }, 2)
  task(leave, { name: '直属领导审批', status: 2, assigneeId: 105, reason: '同意，注意交接工作' }, 1)
  task(leave, { name: '部门经理签字', status: 1, taskDefinitionKey: 'Activity_0fduwyi' }, 40)

  const moveOut = inst({ name: '退租申请', key: 'renting_termination', startUserId: 105 }, 3)
  task(moveOut, { name: '物业验收', status: 1, taskDefinitionKey: 'Activity_1ch7e53' }, 10)

  const office = inst({ name: '办公用品领用', key: 'office_use', startUserId: 106, curUserleaderUserId: 104 }, 4)
  // Two of these steps are the admin's, one running and one delegated. The third is held by 107,
  // so the instance stays running even after the admin has approved both.
  task(office, { name: '行政分配', status: 1, taskDefinitionKey: 'Activity_OfficeGoods_Receive' }, 5)
  task(office, { name: '部门会签', status: 6 }, 6)
  task(office, { name: '财务会签', status: 1, assigneeId: 107 }, 7)

  const travel = inst({ name: '差旅费报销', key: 'cost_reimburse', startUserId: 107, formVariables: { businessFlag: 'travel' } }, 5)
  task(travel, { name: '财务审核', status: 1 }, 15)

  const reback = inst({ name: '退房办理', key: 'contract', startUserId: 104 }, 6)
  task(reback, { name: '客户签字', status: 1, taskDefinitionKey: 'Activity_RebackRoom_QG' }, 20)

  const plain: [string, string][] = [
    ['用车申请', 'vehicle_use'],
    ['转正申请', 'person_formal'],
    ['出差申请', 'business_trip'],
    ['加班申请', 'work_overtime'],
    ['会议申请', 'meeting_apply'],
    ['采购申请', 'purchase_request'],
    ['礼品领用', 'gift_use'],
    ['<b>借款</b>申请', 'loan_apply'],
  ]
  plain.forEach(([name, key], k) => {
    const i = inst({ name, key, startUserId: 104 + (k % 4) }, 8 + k)
    task(i, { name: '审批', status: 1 }, 30)
  })

  // decided by the admin: 25 tasks over finished and running instances
  const doneStatus = [2, 3, 2, 4, 5, 2, 2, 3]
  // Traced for k = 1: status 3, key asset_use, business key 315, started 35 hours ago, and the
  // instance ends as rejected.
  for (let k = 0; k < 25; k++) {
    const status = doneStatus[k % doneStatus.length]
    const i = inst({ name: `资产领用${k + 1}`, key: k % 2 ? 'asset_use' : 'person_post', startUserId: 104 + (k % 4) }, 30 + k * 5)
    task(i, { name: '部门审批', status, reason: status === 2 ? '同意' : status === 3 ? '材料不全，请补充' : ' ' }, 10)
    // The nine passes where k divides by 3 keep the instance running with a second step for 104;
    // the other 16 end it. A task status of 4 or 5 gives the instance 4, as with k = 4.
    if (k % 3 === 0) task(i, { name: '总经理审批', status: 1, assigneeId: 104 }, 60)
    else end(i, status === 2 ? 2 : status === 3 ? 3 : 4)
  }

  // open steps of the admin that take an approver form (business keys 339..344)
  const formSteps: [string, string, string][] = [
    ['离职申请', 'person_resign', 'Activity_1r2lq5s'],
    ['资产领用申请', 'asset_use', 'Activity_Procure_Assign'],
    ['资产处置申请', 'asset_dispose', 'Activity_Asset_Dispose_1'],
    ['资产归还申请', 'asset_return', 'Activity_Asset_Return'],
    ['礼品领用', 'gift_use', 'Activity_Gift_Receive'],
    ['采购预付款申请', 'purchase_payment', 'Activity_Purchase_Advance_Pay'],
  ]
  // holdsFormStep can match these: person_resign with business key 339 at Activity_1r2lq5s, for
  // example, passes while its task is open.
  formSteps.forEach(([name, key, step], k) => {
    const i = inst({ name, key, startUserId: 105 }, 200 + k)
    task(i, { name: '填写表单', status: 1, taskDefinitionKey: step }, 30)
  })

  // one instance for each process key the lists above lack, the admin's step still waiting (in
  // neither list), so the task detail shows every kind of record; business keys as the records'
  const viewed: [string, string, string, Record<string, unknown>?][] = [
    ['广告位定价', 'advertising_space_price', 'AD-0012'],
    ['广告位协议', 'ad_slot_agreement', '7741'],
    ['房间退租', 'building_room_leave', 'B2-0305'],
    ['电表拉闸', 'electricity_off', 'EM20240117'],
    ['保证金退款', 'deposite', '880012'],
    ['能耗计价方案', 'energy_valuation_plan', '45'],
    ['水表关阀', 'water_off', 'WM-3001'],
    ['物业计费方案', 'park_valuation_plan', '1002'],
    ['租金上浮比例', 'rent_upward', '9'],
    ['退房损坏项定价', 'renting_termination_goods_price', '66'],
    ['维修定价', 'repair_price', 'RP-18'],
    ['滞纳金减免', 'late_fee', 'DEV-7731'],
    ['离职申请', 'person_resign', '813'],
    ['销假申请', 'cancel_ask_leave', '301'],
    ['出差申请', 'go_out_work', '1013'],
    ['补卡申请', 'card_replacement', '813'],
    ['协同任务', 'coordinate_task', 'PT-2024-08'],
    ['采购预付款', 'purchase_payment', '5521'],
    ['资产处置', 'asset_dispose', '620'],
    ['资产退还', 'asset_return', '621'],
    ['日常费用报销', 'cost_reimburse', '1002', { businessFlag: 'daily' }],
    ['招待费报销', 'cost_reimburse', '88', { businessFlag: 'entertain' }],
  ]
  // Ids start at 200, clear of the 1 to 44 used so far, and the given business key replaces the
  // counted one.
  viewed.forEach(([name, key, businessKey, formVariables], k) => {
    const i = inst(
      { id: instanceId(200 + k), name, key, businessKey, startUserId: 104 + (k % 4), formVariables: formVariables ?? {} },
      300 + k,
    )
    task(i, { name: '部门审批', status: 2, assigneeId: 104, reason: '同意' }, 10)
    // The waiting step already names the admin as assignee, which is enough for the detail routes
    // to let the admin in.
    task(i, { name: '复核', status: 0 }, 40)
  })
  return { instances, tasks, nextTask: taskNo + 1 }
}

/**
 * Decisions alter the returned objects, so the routes rely on ctx.data handing back the same state
 * on later calls.
 */
const state = (req: FastifyRequest, ctx: Ctx) => ctx.data(req, 'bpm', seedBpm)

const person = (id: number | null) => (id === null ? null : (PEOPLE.find((p) => p.id === id) ?? null))

function taskView(s: BpmState, t: Task, withInstance: boolean) {
  const { assigneeId, copyUserIds: _c, ...rest } = t
  const out: Record<string, unknown> = { ...rest, assigneeUser: person(assigneeId) }
  if (withInstance) {
    const i = s.instances.find((x) => x.id === t.processInstanceId)
    out.processInstance = i ? { id: i.id, name: i.name, startUser: person(i.startUserId) } : null
  }
  return out
}

function instanceView(i: Instance) {
  const { startUserId, key, variables: _v, ...rest } = i
  return { ...rest, startUser: person(startUserId), processDefinition: { key } }
}

function pageOf(ctx: Ctx, req: FastifyRequest, rows: unknown[]) {
  return ctx.ok(paginate(rows, ctx.query(req)))
}

/** The caller's approver id: the role id the menus answer gives as `user.id`. */
const approverOf = (u: User) => u.role.id

/** The task the caller may decide now, or a refusal. */
function heldTask(ctx: Ctx, s: BpmState, u: User, id: unknown): Task {
  // Checks run from existence to holder to status, so a second decision on one's own task gets the
  // already-handled refusal. Ids are compared as text, so one sent as a number matches too.
  const t = s.tasks.find((x) => x.id === String(id ?? ''))
  if (!t) ctx.fail(1_009_005_001, '任务不存在')
  if (t.assigneeId !== approverOf(u)) ctx.fail(1_009_005_002, '该任务的审批人不是你')
  if (!OPEN.includes(t.status)) ctx.fail(1_009_005_003, '任务已处理，不能重复审批')
  return t
}

/**
 * Gives a list of numbers on success and a refusal text otherwise; the caller tells them apart by
 * typeof. Nothing given means an empty list, ['105', 107] becomes [105, 107], and one unknown id
 * refuses the whole list.
 */
function openIds(v: unknown): number[] | string {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) return 'copyUserIds 必须是列表'
  const ids = v.map((x) => Number(x))
  if (ids.some((x) => !PEOPLE.some((p) => p.id === x))) return '抄送人不存在'
  return ids
}

/**
 * Whether the caller holds an open task at one of `steps` in a process of one of `keys` whose
 * business record is `businessKey`: the right to write that record's approver form.
 */
export function holdsFormStep(ctx: Ctx, req: FastifyRequest, keys: string[], steps: string[], businessKey: unknown): boolean {
  const u = ctx.user(req)
  const s = state(req, ctx)
  const bk = String(businessKey ?? '')
  // The conditions must hold together for one task of one instance. The business key alone is not
  // enough: 1002 belongs to both a park_valuation_plan and a cost_reimburse process.
  return s.instances.some(
    (i) =>
      i.businessKey === bk &&
      keys.includes(i.key) &&
      s.tasks.some(
        (t) =>
          t.processInstanceId === i.id && t.assigneeId === approverOf(u) && OPEN.includes(t.status) && steps.includes(t.taskDefinitionKey),
      ),
  )
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/bpm/task/todo-page', async (req) => {
    const u = ctx.user(req)
    const s = state(req, ctx)
    // filter makes a new array, so sorting leaves the stored order alone.
    const rows = s.tasks
      .filter((t) => t.assigneeId === approverOf(u) && OPEN.includes(t.status))
      .sort((a, b) => b.createTime - a.createTime)
    return pageOf(
      ctx,
      req,
      rows.map((t) => taskView(s, t, true)),
    )
  })

  app.get('/bpm/task/done-page', async (req) => {
    const u = ctx.user(req)
    const s = state(req, ctx)
    // Status 0 is excluded besides the open ones, since a step not yet reached has not been
    // decided.
    const rows = s.tasks
      .filter((t) => t.assigneeId === approverOf(u) && !OPEN.includes(t.status) && t.status !== 0)
      .sort((a, b) => (b.endTime ?? 0) - (a.endTime ?? 0))
    return pageOf(
      ctx,
      req,
      rows.map((t) => taskView(s, t, true)),
    )
  })

  app.get('/bpm/process-instance/get', async (req) => {
    const u = ctx.user(req)
    const s = state(req, ctx)
    const { id } = ctx.query(req)
    ctx.need({ id }, { id: '流程实例编号' })
    const i = s.instances.find((x) => x.id === id)
    if (!i) ctx.fail(1_009_004_000, '流程实例不存在')
    // The starter may look, and so may anyone with a task in the instance, whatever that task's
    // status.
    const involved = i.startUserId === approverOf(u) || s.tasks.some((t) => t.processInstanceId === i.id && t.assigneeId === approverOf(u))
    if (!involved) ctx.fail(1_009_004_001, '无权查看该流程')
    return ctx.ok(instanceView(i))
  })

  app.get('/bpm/task/list-by-process-instance-id', async (req) => {
    const u = ctx.user(req)
    const s = state(req, ctx)
    const { processInstanceId } = ctx.query(req)
    ctx.need({ processInstanceId }, { processInstanceId: '流程实例编号' })
    const i = s.instances.find((x) => x.id === processInstanceId)
    if (!i) ctx.fail(1_009_004_000, '流程实例不存在')
    if (!s.tasks.some((t) => t.processInstanceId === i.id && t.assigneeId === approverOf(u)) && i.startUserId !== approverOf(u)) {
      ctx.fail(1_009_004_001, '无权查看该流程')
    }
    // newest step first, as the approval record shows them
    const rows = s.tasks.filter((t) => t.processInstanceId === i.id).sort((a, b) => b.createTime - a.createTime)
    return ctx.ok(rows.map((t) => taskView(s, t, false)))
  })

  // Builds the handler for both routes. The input, the copied people and the task are checked
  // before the first write, so a refused request changes nothing.
  const decide = (approve: boolean) => async (req: FastifyRequest) => {
    const u = ctx.user(req)
    const s = state(req, ctx)
    const b = ctx.body(req)
    ctx.need(b, { id: '任务编号' })
    if (typeof b.reason !== 'string' || b.reason === '') ctx.fail(400, '审批意见不能为空')
    const ids = openIds(b.copyUserIds)
    if (typeof ids === 'string') ctx.fail(400, ids)
    const t = heldTask(ctx, s, u, b.id)
    const i = s.instances.find((x) => x.id === t.processInstanceId)!
    const now = Date.now()
    const remark = typeof b.remark === 'string' ? b.remark : ''
    t.status = approve ? 2 : 3
    t.endTime = now
    // A remark with more than blanks is kept in place of the reason, though the reason is still
    // required.
    t.reason = remark.trim() ? remark : b.reason
    t.copyUserIds = ids
    // Read after the task's own status has changed, so it is not counted among those still open.
    const others = s.tasks.filter((x) => x.processInstanceId === i.id && OPEN.includes(x.status))
    // One rejection ends the process and cancels the other open tasks, while an approval ends it
    // only when no open task is left. The instance's end is set 1 ms after the task's.
    if (!approve) {
      for (const o of others) {
        o.status = 4
        o.endTime = now
      }
      i.status = 3
      i.endTime = now + 1
    } else if (!others.length) {
      i.status = 2
      i.endTime = now + 1
    }
    return ctx.ok(true)
  }
  app.put('/bpm/task/approve', decide(true))
  app.put('/bpm/task/reject', decide(false))

  app.post('/oa/business-flow-variable/create', async (req) => {
    const u = ctx.user(req)
    const s = state(req, ctx)
    const b = ctx.body(req)
    ctx.need(b, { processInstanceId: '流程实例编号', variableName: '变量名', variableValue: '变量值', variableType: '变量类型' })
    const i = s.instances.find((x) => x.id === String(b.processInstanceId))
    if (!i) ctx.fail(1_009_004_000, '流程实例不存在')
    // An open task in the process is what allows the write, so a variable has to be sent before
    // the caller's last task there is decided.
    const holds = s.tasks.some((t) => t.processInstanceId === i.id && t.assigneeId === approverOf(u) && OPEN.includes(t.status))
    if (!holds) ctx.fail(1_009_005_002, '你没有该流程的待办任务')
    if (b.variableType !== 'string') ctx.fail(400, '变量类型不正确')
    i.variables[String(b.variableName)] = { value: String(b.variableValue), type: 'string' }
    return ctx.ok(true)
  })
}
