/*
 * Handles visitor appointments from registration to the gate pass code. A created appointment
 * starts as pending and is listed for its creator; the user whose mobile it names as the person
 * visited sees it in a separate list and may approve or reject it. Approval issues a pass code,
 * which that same user can later replace. The handlers share one state of rows and an id counter,
 * and both lists go through the same filter, sort and paging.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import type { User } from '../db'
import { paginate } from '../paging'
import { moment, text } from '../values'

/**
 * Times are epoch milliseconds. headImg is kept as submitted and turned into a URL only when a row
 * is sent out.
 */
export interface Appointment {
  id: number
  name: string
  mobile: string
  sex: string
  headImg: string
  idCard: string
  plateNumber: string
  startTime: number
  endTime: number
  remark: string
  /**
   * Stored for display only: the person visited is matched by receptionistMobile, not by this id.
   */
  receptionistId: string
  receptionistName: string
  receptionistMobile: string
  /** 1 pending, 2 approved, 3 rejected */
  auditState: number
  auditRemark: string
  qrCode: string
  /** who registered it */
  creatorId: number
  createTime: number
}

interface VisitorState {
  nextId: number
  rows: Appointment[]
}

/**
 * The seeded rows use these ids as creators and ADMIN's mobile as the default person visited. They
 * have to agree with the real users, or the rows won't appear in those users' lists.
 */
const ADMIN = { id: 1, mobile: '13800000001', name: '园区管理员' }
const VISITOR = { id: 3, mobile: '13800000003', name: '普通访客' }
/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/
const HOUR = 3600 * 1000

/**
 * Six random bytes give twelve hex digits, so a second call for the same id yields a different
 * code.
 */
const passCode = (id: number) => `QYVISIT-${id}-${randomBytes(6).toString('hex')}`

function seedVisitors(): VisitorState {
  const now = Date.now()
  // n counts days from now and h is a clock hour in China. The date itself is taken in UTC: day(0,
  // 20) is 12:00 UTC on the current UTC date.
  const day = (n: number, h: number) => {
    const d = new Date(now + n * 24 * HOUR)
    d.setUTCHours(h - 8, 0, 0, 0) // hour h in China time
    return d.getTime()
  }
  let id = 100
  // Fills in whatever a seed leaves out. p is spread last, so its fields replace the defaults. A
  // row that names no receptionist gets the admin and so shows up in the admin's myPage. Each row
  // is an hour older than the one before: 101 was created an hour ago, 102 two hours ago.
  const row = (p: Partial<Appointment> & Pick<Appointment, 'name' | 'mobile' | 'auditState' | 'creatorId'>): Appointment => {
    id += 1
    return {
      id,
      sex: '1',
      headImg: '',
      idCard: '',
      plateNumber: '',
      remark: '',
      receptionistId: '',
      receptionistName: ADMIN.name,
      receptionistMobile: ADMIN.mobile,
      auditRemark: '',
      qrCode: '',
      startTime: day(1, 9),
      endTime: day(1, 17),
      createTime: now - (id - 100) * HOUR,
      ...p,
    }
  }
  // Ids follow the order of this array, from 101 to 117. The second row's qrCode spells out its id
  // 102, so a row put above it would break that match.
  const rows: Appointment[] = [
    // registered by the admin: one of each state and enough for a second page
    row({
      name: '赵明',
      mobile: '13911110001',
      auditState: 1,
      creatorId: ADMIN.id,
      receptionistName: '张建国',
      receptionistMobile: '13700000104',
      headImg: '/static/img/avatar-visitor-zhao.png',
      idCard: '370102199001011234',
      plateNumber: '鲁A12345',
    }),
    row({
      name: '钱芳',
      mobile: '13911110002',
      sex: '2',
      auditState: 2,
      creatorId: ADMIN.id,
      receptionistName: '李晓梅',
      receptionistMobile: '13700000105',
      qrCode: 'QYVISIT-102-seed',
      auditRemark: '请从东门进入',
      startTime: day(0, 8),
      endTime: day(0, 20),
    }),
    row({
      name: '孙强',
      mobile: '13911110003',
      auditState: 3,
      creatorId: ADMIN.id,
      receptionistName: '王磊',
      receptionistMobile: '13700000106',
      auditRemark: '当日无人接待',
    }),
    row({
      name: '李娜',
      mobile: '13911110004',
      sex: '2',
      auditState: 2,
      creatorId: ADMIN.id,
      receptionistName: '陈静',
      receptionistMobile: '13700000107',
      plateNumber: '鲁B66666',
    }),
    row({
      name: '周杰',
      mobile: '13911110005',
      auditState: 1,
      creatorId: ADMIN.id,
      receptionistName: '张建国',
      receptionistMobile: '13700000104',
      auditRemark: '补充身份证后再审',
    }),
    ...Array.from({ length: 7 }, (_, i) =>
      row({
        name: `供应商${i + 1}号`,
        mobile: `1391111002${i}`,
        auditState: 2,
        creatorId: ADMIN.id,
        receptionistName: '王磊',
        receptionistMobile: '13700000106',
        qrCode: `QYVISIT-seed-${i}`,
        startTime: day(-(i + 2), 9),
        endTime: day(-(i + 2), 12),
      }),
    ),
    // naming the admin as the person visited
    row({
      name: '吴刚',
      mobile: '13922220001',
      auditState: 1,
      creatorId: VISITOR.id,
      headImg: '/static/img/avatar-visitor-wu.png',
      plateNumber: '鲁C88888',
    }),
    row({
      name: '郑丽',
      mobile: '13922220002',
      sex: '2',
      auditState: 1,
      creatorId: VISITOR.id,
      idCard: '370102199205052345',
      auditRemark: '请补充车牌号',
    }),
    row({
      name: '冯涛',
      mobile: '13922220003',
      auditState: 2,
      creatorId: VISITOR.id,
      qrCode: 'QYVISIT-seed-feng',
      auditRemark: '已通知门岗',
    }),
    row({ name: '陈晨', mobile: '13922220004', auditState: 3, creatorId: VISITOR.id, auditRemark: '时间冲突' }),
    // registered by the visitor for someone else
    row({
      name: '褚云',
      mobile: '13922220005',
      auditState: 1,
      creatorId: VISITOR.id,
      receptionistName: '李晓梅',
      receptionistMobile: '13700000105',
    }),
  ]
  // One past the last seeded id: 118 for the first appointment a client creates.
  return { nextId: id + 1, rows }
}

const state = (req: FastifyRequest, ctx: Ctx) => ctx.data(req, 'visitors', seedVisitors)

/**
 * Shapes a row for the client: creatorId is removed, and an empty headImg stays empty instead of
 * becoming a URL.
 */
function view(req: FastifyRequest, ctx: Ctx, a: Appointment) {
  const { creatorId: _c, ...rest } = a
  return { ...rest, headImg: a.headImg ? ctx.url(req, a.headImg) : '' }
}

function page(req: FastifyRequest, ctx: Ctx, rows: Appointment[]) {
  const body = ctx.body(req)
  const s = body.auditState
  // A missing, null or empty auditState means all states. Otherwise "2" and 2 select the same
  // rows, and text that isn't a number selects none, because NaN equals nothing.
  const filtered = s === undefined || s === null || s === '' ? rows : rows.filter((r) => r.auditState === Number(s))
  // Works on a copy, since rows may be the stored list itself. Equal times fall back to the higher
  // id.
  const sorted = [...filtered].sort((a, b) => b.createTime - a.createTime || b.id - a.id)
  return ctx.ok(paginate(sorted, body, (r) => view(req, ctx, r)))
}

/** The person visited is the user whose mobile the appointment names. */
const visits = (a: Appointment, u: User) => u.mobile !== '' && a.receptionistMobile === u.mobile

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/visitor/visitor/create', async (req) => {
    const u = ctx.user(req)
    const b = ctx.body(req)
    ctx.need(b, {
      name: '访客姓名',
      sex: '性别',
      mobile: '联系方式',
      receptionistName: '被访人',
      receptionistPhone: '被访人联系方式',
      startTime: '造访开始时间',
      endTime: '造访结束时间',
    })
    if (!MOBILE.test(text(b.mobile))) ctx.fail(400, '访客联系方式格式不正确')
    // The client sends receptionistPhone, but it is stored as receptionistMobile, the field that
    // decides who may audit. A malformed number could match no reachable person.
    if (!MOBILE.test(text(b.receptionistPhone))) ctx.fail(400, '被访人联系方式格式不正确')
    const start = moment(b.startTime)
    const end = moment(b.endTime)
    // Must come before the comparison below: anything compared with NaN is false, so a bad time
    // would slip through it.
    if (Number.isNaN(start) || Number.isNaN(end)) ctx.fail(400, '造访时间不正确')
    // Equal start and end times are allowed.
    if (end < start) ctx.fail(400, '结束时间不能早于开始时间')
    if (!['1', '2'].includes(text(b.sex))) ctx.fail(400, '性别不正确')
    const s = state(req, ctx)
    const a: Appointment = {
      id: s.nextId++,
      name: text(b.name),
      mobile: text(b.mobile),
      sex: text(b.sex),
      headImg: text(b.headImg),
      idCard: text(b.idCard),
      plateNumber: text(b.plateNumber),
      startTime: start,
      endTime: end,
      remark: text(b.remark),
      receptionistId: text(b.receptionistId),
      receptionistName: text(b.receptionistName),
      receptionistMobile: text(b.receptionistPhone),
      // every new appointment waits for approval, whatever the client says
      auditState: 1,
      auditRemark: '',
      qrCode: '',
      creatorId: u.id,
      createTime: Date.now(),
    }
    s.rows.push(a)
    return ctx.ok(a.id)
  })

  app.post('/visitor/visitor/myVisitorAppointmentPage', async (req) => {
    const u = ctx.user(req)
    // Rows the caller registered, whoever is visited. myPage below selects by the person visited
    // instead, so an appointment someone makes with themselves is in both lists.
    return page(
      req,
      ctx,
      state(req, ctx).rows.filter((a) => a.creatorId === u.id),
    )
  })

  app.post('/visitor/visitor/myPage', async (req) => {
    const u = ctx.user(req)
    return page(
      req,
      ctx,
      state(req, ctx).rows.filter((a) => visits(a, u)),
    )
  })

  app.put('/visitor/visitor/audit', async (req) => {
    const u = ctx.user(req)
    const b = ctx.body(req)
    ctx.need(b, { id: '预约编号', auditState: '审核结果' })
    // Comparing as text lets the client send the id as a number or a string.
    const a = state(req, ctx).rows.find((r) => String(r.id) === String(b.id))
    // An appointment meant for someone else gets the same answer as an unknown id, so the caller
    // can't tell that it exists.
    if (!a || !visits(a, u)) ctx.fail(1009001000, '访客预约不存在')
    const to = Number(b.auditState)
    if (to !== 2 && to !== 3) ctx.fail(400, '审核结果不正确')
    // A decision is final: once the state is 2 or 3, a second audit fails and the remark and code
    // stay as they were.
    if (a.auditState !== 1) ctx.fail(1009001001, '该预约已审核')
    a.auditState = to
    a.auditRemark = text(b.auditRemark)
    // Only approval yields a pass code; a rejected appointment has none.
    a.qrCode = to === 2 ? passCode(a.id) : ''
    return ctx.ok(true)
  })

  app.post('/visitor/visitor/authReapplication', async (req) => {
    const u = ctx.user(req)
    const b = ctx.body(req)
    ctx.need(b, { id: '预约编号' })
    const a = state(req, ctx).rows.find((r) => String(r.id) === String(b.id))
    if (!a || !visits(a, u)) ctx.fail(1009001000, '访客预约不存在')
    // Pending and rejected appointments have no pass to renew.
    if (a.auditState !== 2) ctx.fail(1009001002, '仅已通过的预约可以重新授权')
    // Overwrites the earlier code, while the state and the audit remark stay unchanged.
    a.qrCode = passCode(a.id)
    return ctx.ok(true)
  })
}
