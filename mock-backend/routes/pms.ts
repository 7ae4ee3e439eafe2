/*
 * Serves the stored termination records and takes in the results of a move-out acceptance. Reading
 * needs a grant, while accepting needs an open form step in the matching process. Both routes find
 * the record through the same helper, and an acceptance writes into that stored record, so later
 * reads show it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { idOf, isAddress } from '../values'
import { holdsFormStep } from './bpm'

/** Renting terminations and their move-out acceptance. */

type Row = Record<string, unknown>

/** The move-out steps whose approver fills the acceptance. */
const STEPS = ['Activity_1ch7e53', 'Activity_RebackRoom_QG', 'Activity_RebackRoom_AB', 'Activity_RebackRoom_XX']
const KEYS = ['renting_termination', 'contract']

/**
 * Image addresses are absolute, built on the origin of the request that causes the seeding.
 */
function seed(origin: string): Row[] {
  const img = (name: string) => `${origin}/static/img/check-out/${name}.png`
  return [
    {
      id: 302,
      contractNo: 'HT-2026-0302',
      customerName: '栖岩物流有限公司',
      roomName: 'A栋-302',
      terminationDate: Date.now() + 7 * 86_400_000,
      returnRoomImgList: [img('room-1'), img('room-2')],
      returnFormTwoImgList: [img('form-two')],
      deductionsList: [
        { id: 1, goodsName: '空调遥控器', price: 80, actualPrice: '', remark: '' },
        { id: 2, goodsName: '门禁卡', price: 30, actualPrice: '', remark: '' },
      ],
    },
    // an older record: no images and no damage items
    { id: 305, contractNo: 'HT-2025-0305', customerName: '远航仓储', roomName: 'B栋-105', terminationDate: Date.now() + 3 * 86_400_000 },
  ]
}

/**
 * Blank means no deduction entered and passes. "12.50" passes; "12.345", "-1" and anything above
 * 9,999,999 do not.
 */
const isPrice = (v: unknown) =>
  v === '' || v === null || v === undefined || (/^\d+(\.\d{1,2})?$/.test(String(v).trim()) && Number(v) <= 9_999_999)

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const rows = (req: FastifyRequest) => ctx.data(req, 'pms-renting-termination', () => seed(ctx.origin(req)))
  const find = (req: FastifyRequest, id: unknown) => {
    // Strict comparison: the stored ids are numbers, so idOf has to turn the sent id into one.
    const rec = rows(req).find((r) => r.id === idOf(id))
    if (!rec) ctx.fail(1_009_300_000, '退租申请不存在')
    return rec
  }

  app.get('/pms/renting-termination/get', async (req) => {
    const u = ctx.user(req)
    if (!u.grants.includes('我的任务')) ctx.fail(1_009_300_001, '无权查看该记录')
    return ctx.ok(find(req, ctx.query(req).id))
  })

  // takes the acceptance fields of the whole record it is sent; the rest stays as stored
  app.post('/pms/renting-termination/accept', async (req) => {
    const b = ctx.body(req)
    ctx.need(b, { id: '编号' })
    const rec = find(req, b.id)
    if (!holdsFormStep(ctx, req, KEYS, STEPS, rec.id)) ctx.fail(1_009_005_002, '你没有该流程的待办任务')
    // A missing list reads as empty, so leaving it out clears the stored pictures.
    const imgs = b.returnRoomImgList ?? []
    if (!Array.isArray(imgs) || imgs.length > 100 || !imgs.every(isAddress)) ctx.fail(400, '房屋验收图格式不正确')
    const incoming = b.deductionsList ?? []
    if (!Array.isArray(incoming) || incoming.some((d) => !d || typeof d !== 'object')) ctx.fail(400, '损坏项格式不正确')
    const stored = (rec.deductionsList as Row[] | undefined) ?? []
    // Runs over the stored items, so a client can neither add nor remove one.
    const next = stored.map((d, k) => {
      // Matches by id first, then by position: a single item sent without an id applies to the
      // first stored item, and the second stays unchanged.
      const sent = (incoming as Row[]).find((x) => x.id !== undefined && x.id === d.id) ?? (incoming as Row[])[k]
      if (!sent) return d
      if (!isPrice(sent.actualPrice)) ctx.fail(400, `${String(d.goodsName)}的扣除金额格式不正确`)
      if (sent.remark !== undefined && sent.remark !== null && typeof sent.remark !== 'string') ctx.fail(400, '备注格式不正确')
      // Only these two fields are taken over; a goodsName or price sent along is ignored.
      return { ...d, actualPrice: sent.actualPrice ?? '', remark: sent.remark ?? '' }
    })
    // Written only after every item has passed, so a bad second item does not leave a half-saved
    // acceptance.
    rec.returnRoomImgList = [...imgs]
    // A record without damage items, such as 305, does not gain an empty list.
    if (rec.deductionsList) rec.deductionsList = next
    return ctx.ok(true)
  })
}
