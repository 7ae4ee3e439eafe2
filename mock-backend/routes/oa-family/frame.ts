import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../../context'
import type { User } from '../../db'
import { paginate } from '../../paging'
import { idOf, moment, text } from '../../values'

/** How the back end reads one field of a family's record from a request body. */
export type FieldKind = 'text' | 'time' | 'id' | 'number' | 'ids' | 'lines'

/** A stored application record: the family's fields plus the frame's own. */
export interface FamilyRecord {
  id: number
  ownerId: number
  /** 1 draft, 2 in approval, 3 finished */
  releaseStatus: number
  createTime: number
  remark: string
  [field: string]: unknown
}

export interface FamilyState {
  nextId: number
  rows: FamilyRecord[]
}

export interface FamilyHelpers {
  ctx: Ctx
  req: FastifyRequest
  user: User
  /** the user's department name */
  deptName: string
}

export interface FamilySpec {
  /** state key of the session */
  key: string
  /** "/oa/person-formal" */
  resource: string
  /** what a record is called in messages: "转正申请" */
  noun: string
  /** the fields a create or update takes, and how each is read */
  fields: Record<string, FieldKind>
  /** required fields and their names for "<name>不能为空" */
  required: Record<string, string>
  /** path ending of create-and-approve (default "createAndApproval") */
  approveEnding?: string
  /** false: no update endpoint */
  update?: boolean
  /** a create that carries the id of the caller's draft updates that draft */
  createUpdatesDraft?: boolean
  /** fills what the back end computes (names, durations); may refuse with ctx.fail */
  complete?: (rec: FamilyRecord, h: FamilyHelpers) => void
  /** the seed records of a user (the admin); frame fields may be left out */
  seed?: (h: {
    now: number
    user: { id: number; nickname: string; deptName: string }
    origin: string
    ctx: Ctx
    req: FastifyRequest
  }) => Partial<FamilyRecord>[]
  /**
   * ids of records another employee filed, in approval: the business keys of the seeded approval
   * tasks, so the inbox's views read them
   */
  inboxIds?: number[]
  /**
   * whole records another employee filed (ids outside the seed range), in approval unless they say
   * otherwise: the business records of seeded approval tasks whose views show their own contents
   */
  inboxRecords?: (h: { now: number }) => Partial<FamilyRecord>[]
  /** adjusts an inbox record copied from a seed record (e.g. new ids for its lines) */
  inboxCopy?: (rec: FamilyRecord) => void
  /** endpoints beyond the frame's */
  extra?: (app: FastifyInstance, ctx: Ctx, tools: FamilyTools) => void
}

export interface FamilyTools {
  state(req: FastifyRequest): FamilyState
  /** the caller's own record, or the "not found" answer */
  own(req: FastifyRequest, id: unknown): FamilyRecord
  helpers(req: FastifyRequest): FamilyHelpers
}

/** The employee whose requests the admin approves in the seed (not a login). */
const APPLICANT = { id: 105, nickname: '李晓梅' }

export const HOUR = 3600 * 1000
export const DAY = 24 * HOUR
/** The park's time zone: China time. */
const ZONE = 8 * HOUR

/** The park's calendar day of a moment, as a day count. */
export const dayIndex = (ms: number) => Math.floor((ms + ZONE) / DAY)

/** Midnight (China time) of the day `n` days from the moment's day, plus hours and minutes. */
export function dayAt(from: number, n: number, h = 0, m = 0): number {
  return (dayIndex(from) + n) * DAY - ZONE + h * HOUR + m * 60000
}

const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits
export { round }

function read(kind: FieldKind, v: unknown, name: string, ctx: Ctx): unknown {
  if (v === undefined || v === null || v === '') return kind === 'ids' || kind === 'lines' ? [] : ''
  switch (kind) {
    case 'lines':
      if (!Array.isArray(v) || v.some((x) => !x || typeof x !== 'object' || Array.isArray(x))) ctx.fail(400, `${name}格式不正确`)
      return (v as Record<string, unknown>[]).map((x) => ({ ...x }))
    case 'time': {
      const t = moment(v)
      if (Number.isNaN(t)) ctx.fail(400, `${name}格式不正确`)
      return t
    }
    case 'number': {
      const n = Number(v)
      if (!Number.isFinite(n)) ctx.fail(400, `${name}格式不正确`)
      return n
    }
    case 'id':
      if (typeof v !== 'number' && typeof v !== 'string') ctx.fail(400, `${name}格式不正确`)
      return typeof v === 'number' ? v : text(v)
    case 'ids':
      if (!Array.isArray(v) || v.some((x) => typeof x !== 'number' && typeof x !== 'string')) ctx.fail(400, `${name}格式不正确`)
      return v
    default:
      if (typeof v !== 'string' && typeof v !== 'number') ctx.fail(400, `${name}格式不正确`)
      return text(v)
  }
}

/**
 * One application family on its resource path: create, createAndApproval, myPage, delete,
 * bpmApproval, get and update, over records kept per session. Only the owner's drafts can be
 * changed, submitted or deleted; a record is read by its owner or by an approver.
 */
export function registerFamily(app: FastifyInstance, ctx: Ctx, spec: FamilySpec): void {
  const base = spec.resource
  const missing = () => ctx.fail(1_009_100_000, `${spec.noun}不存在`)

  const helpers = (req: FastifyRequest): FamilyHelpers => {
    const user = ctx.user(req)
    const dept = ctx.db(req).depts.find((d) => d.id === user.role.deptId)
    return { ctx, req, user, deptName: dept?.name ?? '' }
  }

  const state = (req: FastifyRequest) =>
    ctx.data<FamilyState>(req, `oa-family:${spec.key}`, () => {
      const now = Date.now()
      const admin = ctx.db(req).users.find((u) => u.id === 1)!
      const dept = ctx.db(req).depts.find((d) => d.id === admin.role.deptId)?.name ?? ''
      const rows = (
        spec.seed?.({ now, user: { id: admin.id, nickname: admin.nickname, deptName: dept }, origin: ctx.origin(req), ctx, req }) ?? []
      ).map(
        (r, i) =>
          ({
            remark: '',
            releaseStatus: 1,
            createTime: now - (i + 1) * HOUR,
            ownerId: admin.id,
            ...r,
            id: 1001 + i,
          }) as FamilyRecord,
      )
      // another employee's requests waiting in the admin's approval inbox
      const template = rows.find((r) => r.releaseStatus === 2) ?? rows[0]
      for (const id of spec.inboxIds ?? []) {
        if (!template) break
        const names = Object.fromEntries(
          ['userName', 'formalUserName', 'applyUserName', 'useName'].filter((k) => k in template).map((k) => [k, APPLICANT.nickname]),
        )
        const copy: FamilyRecord = {
          ...structuredClone(template),
          ...names,
          id,
          ownerId: APPLICANT.id,
          releaseStatus: 2,
          createTime: now - DAY,
        }
        spec.inboxCopy?.(copy)
        rows.push(copy)
      }
      for (const r of spec.inboxRecords?.({ now }) ?? []) {
        rows.push({ remark: '', releaseStatus: 2, createTime: now - DAY, ...r, ownerId: APPLICANT.id } as FamilyRecord)
      }
      return { nextId: 1001 + rows.length, rows }
    })

  const own = (req: FastifyRequest, id: unknown): FamilyRecord => {
    const u = ctx.user(req)
    const rec = state(req).rows.find((r) => r.id === idOf(id))
    if (!rec || rec.ownerId !== u.id) missing()
    return rec!
  }

  const draftOnly = (rec: FamilyRecord) => {
    if (rec.releaseStatus !== 1) ctx.fail(1_009_100_001, `${spec.noun}已发起审批，不能修改`)
  }

  const take = (rec: FamilyRecord, body: Record<string, unknown>) => {
    ctx.need(body, spec.required)
    for (const [f, kind] of Object.entries(spec.fields)) rec[f] = read(kind, body[f], spec.required[f] ?? f, ctx)
  }

  const view = ({ ownerId: _o, ...rest }: FamilyRecord) => rest

  const create = (releaseStatus: number) => async (req: FastifyRequest) => {
    const h = helpers(req)
    const s = state(req)
    const body = ctx.body(req)
    if (spec.createUpdatesDraft && body.id !== undefined && body.id !== null && body.id !== '') {
      const rec = own(req, body.id)
      draftOnly(rec)
      const next: FamilyRecord = { ...rec, releaseStatus }
      take(next, body)
      spec.complete?.(next, h)
      Object.assign(rec, next)
      return ctx.ok(rec.id)
    }
    const rec: FamilyRecord = { id: 0, ownerId: h.user.id, releaseStatus, createTime: Date.now(), remark: '' }
    take(rec, body)
    spec.complete?.(rec, h)
    rec.id = s.nextId++
    s.rows.push(rec)
    return ctx.ok(rec.id)
  }

  app.post(`${base}/create`, create(1))
  app.post(`${base}/${spec.approveEnding ?? 'createAndApproval'}`, create(2))

  app.get(`${base}/myPage`, async (req) => {
    const u = ctx.user(req)
    const q = ctx.query(req)
    const status = q.releaseStatus === undefined || q.releaseStatus === '' ? undefined : Number(q.releaseStatus)
    const rows = state(req)
      .rows.filter((r) => r.ownerId === u.id && (status === undefined || r.releaseStatus === status))
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    return ctx.ok(paginate(rows, q, view))
  })

  app.get(`${base}/get`, async (req) => {
    const u = ctx.user(req)
    const rec = state(req).rows.find((r) => r.id === idOf(ctx.query(req).id))
    // approvers (the task grant) read the records they decide
    if (!rec || (rec.ownerId !== u.id && !u.grants.includes('我的任务'))) missing()
    return ctx.ok(view(rec!))
  })

  app.delete(`${base}/delete`, async (req) => {
    const rec = own(req, ctx.query(req).id)
    draftOnly(rec)
    const s = state(req)
    s.rows.splice(s.rows.indexOf(rec), 1)
    return ctx.ok(true)
  })

  app.post(`${base}/bpmApproval`, async (req) => {
    const ids = ctx.body(req).ids
    if (!Array.isArray(ids) || !ids.length) ctx.fail(400, '请选择要发起审批的申请')
    const recs = (ids as unknown[]).map((id) => own(req, id))
    recs.forEach(draftOnly)
    for (const r of recs) r.releaseStatus = 2
    return ctx.ok(true)
  })

  if (spec.update !== false) {
    app.put(`${base}/update`, async (req) => {
      const body = ctx.body(req)
      const rec = own(req, body.id)
      draftOnly(rec)
      const next: FamilyRecord = { ...rec }
      take(next, body)
      spec.complete?.(next, helpers(req))
      Object.assign(rec, next)
      return ctx.ok(true)
    })
  }

  spec.extra?.(app, ctx, { state, own, helpers })
}
