// Expense claims: the caller's own claims; only the owner's drafts change.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { paginate } from '../paging'
import { invoiceSvg, type InvoiceReading } from '../invoices'
import { formatCostUpper } from '../../src/shared/money'

/**
 * One expense line. The invoice code, type, amount detail and annex are comma-joined lists in
 * step: the second entry of each belongs to the second invoice. The index signature lets extra
 * client fields stay on the line, since `linesOf` copies it whole.
 */
interface Line {
  costDate: number | ''
  costProject: string
  content: string
  invoiceAmount: number | string
  invoiceCode: string
  invoiceType: string
  invoiceAnnex: string
  invoiceAmountDetail: string
  [key: string]: unknown
}

/**
 * `releaseStatus` 1 is a draft, the only state that can be changed; submitting sets 2, and 3 comes
 * from the seed. `ownerId` serves the access checks and is removed by `view` before a claim goes
 * out.
 */
export interface ClaimRecord {
  id: number
  ownerId: number
  title: string
  cost: number
  costUpper: string
  releaseStatus: number
  createTime: number
  userName: string
  deptName: string
  applyDate: number
  remark: string
  reimburseDailyApplyDetailRespVOList: Line[]
}

interface ClaimState {
  nextId: number
  rows: ClaimRecord[]
}

const ADMIN_ID = 1
const DAY = 24 * 3600 * 1000
const PROJECTS = ['差旅交通', '业务招待', '办公耗材', '快递物流', '车辆加油', '会议场地']

/** Seeded invoice pictures: what the reader finds on each. */
export const SEED_INVOICES: InvoiceReading[] = [
  { totalAmount: '86.00', invoiceType: '增值税电子普通发票', invoiceCode: '044031900101' },
  { totalAmount: '240.50', invoiceType: '增值税专用发票', invoiceCode: '044031900102' },
  { totalAmount: '35.00', invoiceType: '通用机打发票', invoiceCode: '044031900103' },
]

/**
 * Builds 26 claims for the admin, each dated a day before the previous one, so the list starts
 * with the newest.
 */
function seed(origin: string): ClaimState {
  const now = Date.now()
  const rows: ClaimRecord[] = []
  let id = 1000
  const add = (releaseStatus: number, n: number) => {
    for (let i = 0; i < n; i++) {
      id += 1
      // The id picks the content. 1001 % 3 is 2 and the id is odd: one invoice of 35.00, cost 55
      // with the 20 for parking. 1002 % 3 is 0 and the id is even: invoices of 86.00 and 240.50,
      // amount 326.5, cost 346.5, annexes invoice-1 and invoice-2.
      const a = SEED_INVOICES[id % 3]
      const b = SEED_INVOICES[(id + 1) % 3]
      const two = id % 2 === 0
      const amount = two ? Number(a.totalAmount) + Number(b.totalAmount) : Number(a.totalAmount)
      rows.push({
        id,
        ownerId: ADMIN_ID,
        releaseStatus,
        title: `${PROJECTS[id % PROJECTS.length]}报销（${id}）`,
        cost: amount + 20,
        costUpper: '',
        createTime: now - (id - 1000) * DAY,
        userName: '园区管理员',
        deptName: '综合办公室',
        applyDate: now - (id - 1000) * DAY,
        remark: '',
        reimburseDailyApplyDetailRespVOList: [
          {
            costDate: now - (id - 1000 + 1) * DAY,
            costProject: PROJECTS[id % PROJECTS.length],
            content: '园区业务',
            invoiceAmount: amount,
            invoiceCode: two ? `${a.invoiceCode},${b.invoiceCode}` : a.invoiceCode,
            invoiceType: two ? `${a.invoiceType},${b.invoiceType}` : a.invoiceType,
            invoiceAmountDetail: two ? `${a.totalAmount},${b.totalAmount}` : a.totalAmount,
            invoiceAnnex: (two ? [id % 3, (id + 1) % 3] : [id % 3]).map((k) => `${origin}/media/invoices/invoice-${k + 1}.svg`).join(','),
          },
          {
            costDate: now - (id - 1000 + 2) * DAY,
            costProject: '停车费',
            content: '',
            invoiceAmount: 20,
            invoiceCode: '',
            invoiceType: '',
            invoiceAmountDetail: '',
            invoiceAnnex: '',
          },
        ],
      })
    }
  }
  // `id` runs on across the three calls: drafts are 1001 to 1012, submitted claims 1013 to 1015,
  // and status 3 covers 1016 to 1026.
  add(1, 12)
  add(2, 3)
  add(3, 11)
  for (const r of rows) r.costUpper = formatCostUpper(r.cost)
  return { nextId: id + 1, rows }
}

/**
 * Handlers change the returned object in place and don't write it back, so they depend on
 * `ctx.data` giving the same object for `claims` next time. The annex links keep the origin of the
 * request that triggered the seed.
 */
const state = (ctx: Ctx, req: FastifyRequest) => ctx.data<ClaimState>(req, 'claims', () => seed(ctx.origin(req)))

const view = ({ ownerId: _o, ...r }: ClaimRecord) => r

/**
 * Copies each line so the stored claim does not share line objects with the body. A missing or
 * non-array value gives an empty list, so a claim without lines passes `check`, and an update
 * without them clears the stored ones.
 */
function linesOf(body: Record<string, unknown>): Line[] {
  const v = body.reimburseDailyApplyDetailRespVOList
  return Array.isArray(v) ? v.map((l) => ({ ...(l as Line) })) : []
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  // Someone else's claim gets the same 404 as one that doesn't exist. Callers use the result
  // without a test, so `ctx.fail` has to throw.
  const own = (req: FastifyRequest, id: unknown) => {
    const u = ctx.user(req)
    const rec = state(ctx, req).rows.find((r) => r.id === Number(id))
    if (!rec || rec.ownerId !== u.id) ctx.fail(404, '报销单不存在')
    return rec
  }
  // Ownership comes before status, so a stranger gets the 404 and learns nothing about the claim's
  // state.
  const draft = (req: FastifyRequest, id: unknown) => {
    const rec = own(req, id)
    if (rec.releaseStatus !== 1) ctx.fail(400, '只能操作未申请的报销单')
    return rec
  }
  const check = (body: Record<string, unknown>) => {
    ctx.need(body, { title: '标题' })
    for (const l of linesOf(body)) ctx.need(l, { costDate: '费用日期', costProject: '费用项目' })
  }

  app.post('/oa/reimburse-daily-apply/create', async (req) => {
    const u = ctx.user(req)
    const body = ctx.body(req)
    check(body)
    const s = state(ctx, req)
    const rec: ClaimRecord = {
      id: s.nextId++,
      ownerId: u.id,
      releaseStatus: 1,
      createTime: Date.now(),
      applyDate: Date.now(),
      userName: u.nickname ?? '',
      deptName: '综合办公室',
      remark: String(body.remark ?? ''),
      title: String(body.title),
      cost: Number(body.cost) || 0,
      costUpper: String(body.costUpper ?? ''),
      reimburseDailyApplyDetailRespVOList: linesOf(body),
    }
    // Added at the front to keep the list newest first, as the seed has it.
    s.rows.unshift(rec)
    return ctx.ok(rec.id)
  })

  app.put('/oa/reimburse-daily-apply/update', async (req) => {
    const body = ctx.body(req)
    ctx.need(body, { id: '编号' })
    const rec = draft(req, body.id)
    check(body)
    // Only these fields change; remark, dates, owner and status keep their values.
    Object.assign(rec, {
      title: String(body.title),
      cost: Number(body.cost) || 0,
      costUpper: String(body.costUpper ?? ''),
      reimburseDailyApplyDetailRespVOList: linesOf(body),
    })
    return ctx.ok(true)
  })

  app.post('/oa/reimburse-daily-apply/bpmApproval', async (req) => {
    const body = ctx.body(req)
    const ids = Array.isArray(body.ids) ? body.ids : []
    if (!ids.length) ctx.fail(400, '编号不能为空')
    // All ids are checked before the first status changes. If the admin sends [1001, 1013], 1013
    // fails as already submitted and 1001 stays a draft.
    const recs = ids.map((id) => draft(req, id))
    for (const r of recs) r.releaseStatus = 2
    return ctx.ok(true)
  })

  app.get('/oa/reimburse-daily-apply/page', async (req) => {
    const u = ctx.user(req)
    const q = ctx.query(req)
    let mine = state(ctx, req).rows.filter((r) => r.ownerId === u.id)
    // Query values are strings, hence the comparison as text. A missing or empty status keeps the
    // claims of every status.
    if (q.releaseStatus) mine = mine.filter((r) => String(r.releaseStatus) === q.releaseStatus)
    return ctx.ok(paginate(mine, q, view))
  })

  app.delete('/oa/reimburse-daily-apply/delete', async (req) => {
    const rec = draft(req, ctx.query(req).id)
    const s = state(ctx, req)
    s.rows = s.rows.filter((r) => r !== rec)
    return ctx.ok(true)
  })

  app.get('/oa/reimburse-daily-apply/get', async (req) => {
    const u = ctx.user(req)
    const rec = state(ctx, req).rows.find((r) => r.id === Number(ctx.query(req).id))
    // approvers (the grant "我的任务") read any claim
    if (!rec || (rec.ownerId !== u.id && !u.grants.includes('我的任务'))) ctx.fail(404, '报销单不存在')
    return ctx.ok(view(rec))
  })
}

/** The seeded invoice pictures, served at /media/invoices/invoice-N.svg. */
export function registerInvoicePictures(app: FastifyInstance): void {
  app.get('/media/invoices/:file', async (req, reply) => {
    const m = /^invoice-(\d)\.svg$/.exec((req.params as { file: string }).file)
    // Pictures count from 1 and the array from 0: `invoice-1.svg` reads entry 0. `invoice-0.svg`
    // and `invoice-4.svg` find no entry and end in the 404.
    const reading = m ? SEED_INVOICES[Number(m[1]) - 1] : undefined
    if (!reading) return reply.code(404).send('not found')
    return reply.type('image/svg+xml').send(invoiceSvg(reading))
  })
}
