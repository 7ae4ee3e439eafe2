// Personal centre, news and notify messages: door passes, unread counts, the message inbox,
// the news column and water-point binding.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { paginate } from '../paging'

export const NEWS_COLUMN = 'LM1747709073362'
export const NEWS_CHANNEL = 'app'
/** Point codes of the park's water points; a QR text carries one after "mini-water?index=". */
export const WATER_POINTS = ['WP-A0101', 'WP-A0102', 'WP-B0201', 'WP-B0202', 'WP-C0310']

export interface NotifyMessage {
  id: number
  userId: number
  /**
   * May be a boolean or a number; isUnread takes false and 0 as unread, and update-read stores
   * true.
   */
  readStatus: boolean | number
  templateNickname: string
  templateContent: string
  createTime: number
}

export interface DoorPass {
  qrCode: string
  qrCodeImg: string
  auditState: number | string
}

export interface NewsArticle {
  id: number
  title: string
  introduction: string
  publishTime: number
  content: string
}

interface CentreState {
  messages: NotifyMessage[]
  /**
   * Seeded as 1000, above the highest seeded message id of 203, so messages made by the test
   * switch get ids of their own.
   */
  nextMessageId: number
  passes: Map<number, DoorPass | null>
  news: NewsArticle[]
  /** point code → user id */
  bindings: Map<string, number>
}

const DAY = 24 * 60 * 60 * 1000
/** 2025-05-20 09:30 in Beijing time: seed times count back from it. */
const BASE_TIME = Date.UTC(2025, 4, 20, 1, 30, 0)

const SENDERS = ['园区管理处', '物业服务中心', '安保部', '财务结算中心', '访客系统']
const CONTENTS = [
  '您预约的访客已到达园区东门，请及时接待。',
  '本月水电费账单已生成，请于25日前完成缴费，逾期将产生滞纳金。',
  '园区将于本周六 08:00-12:00 进行消防演练，届时请配合疏散。',
  '您的车辆 浙A·3K57M 已驶入园区，停放于B区。',
  '仓库 C-12 的设备报修工单已处理完成，请确认维修结果。',
  '您提交的访客预约已审核通过，访客可凭二维码入园。',
  '园区道路维护通知：北环路 3 号门至 5 号门段将临时封闭施工。',
  '您的水控账户余额不足 10 元，请及时充值以免影响用水。',
]

/**
 * Makes messages newest first, 8 hours apart. The unread ones sit at i = 0, 3, 6 and so on, so
 * total must exceed 3 × (unread - 1) for all of them to fit: with 25 and 8 the last is at 21.
 * readAsZero gives the one at i = 3 the number 0 in place of false, so both forms of unread occur.
 */
function messagesFor(userId: number, startId: number, total: number, unread: number, readAsZero = false): NotifyMessage[] {
  return Array.from({ length: total }, (_, i) => ({
    id: startId + i,
    userId,
    // the unread ones are spread through the inbox
    readStatus: i < unread * 3 && i % 3 === 0 ? (readAsZero && i === 3 ? 0 : false) : true,
    templateNickname: SENDERS[(i + userId) % SENDERS.length],
    templateContent: `${CONTENTS[(i * 3 + userId) % CONTENTS.length]}（第${total - i}条）`,
    createTime: BASE_TIME - i * (DAY / 3) - userId * 60_000,
  }))
}

/**
 * The id ranges 1 to 25, 101 to 103 and 201 to 203 must not overlap if an id is to name one
 * message.
 */
function seedMessages(): NotifyMessage[] {
  return [
    // admin: 25 messages over three pages, 8 unread (one with readStatus 0)
    ...messagesFor(1, 1, 25, 8, true),
    // no-mobile user: one unread among three
    ...messagesFor(2, 101, 3, 1),
    // visitor: read everything
    ...messagesFor(3, 201, 3, 0),
  ]
}

const IMAGES = ['qiyan-1.jpg', 'qiyan-2.jpg', 'qiyan-3.jpg', 'banner-warehouse.jpg', 'banner-fleet.jpg']
const HEADLINES = [
  '栖岩智慧物流港二期冷链仓库正式投入使用',
  '园区开展夏季消防安全专项检查',
  '智慧停车系统升级：无感支付全面上线',
  '关于调整园区货车通行时段的通知',
  '栖岩物流港获评省级示范物流园区',
  '入驻商户座谈会顺利召开',
  '园区新能源充电桩建设完成验收',
  '“安全生产月”主题活动启动',
  '访客线上预约服务使用指南',
  '园区绿化提升工程进展顺利',
  '跨境电商服务中心揭牌成立',
]

function article(i: number, host: string): NewsArticle {
  // After the eleven headlines the titles repeat with a counter: i = 11 gives the first headline
  // with 2, i = 22 with 3.
  const title = `${HEADLINES[i % HEADLINES.length]}${i >= HEADLINES.length ? `（${Math.floor(i / HEADLINES.length) + 1}）` : ''}`
  const img1 = `${host}/BaichuanWX/${IMAGES[i % IMAGES.length]}`
  const img2 = `${host}/BaichuanWX/${IMAGES[(i + 2) % IMAGES.length]}`
  const intro =
    `${title}。园区管理处发布最新动态：为进一步提升园区服务水平，优化入驻企业经营环境，` +
    '园区持续推进基础设施建设与智慧化改造，欢迎各入驻商户与合作伙伴关注并提出宝贵意见。'
  // The markup is uneven: the first image is a lower-case tag without a width, the second an
  // upper-case IMG with a fixed 1200px, so a page that adapts image tags meets both forms.
  const content =
    `<p style="">${intro}</p>` +
    `<p><img src="${img1}" alt="现场图片"></p>` +
    '<h3 style="">一、主要内容</h3>' +
    '<p style="text-indent:2em">本次工作涉及园区道路、仓储、停车及安防等多个方面，各项任务已按计划推进。' +
    '园区将继续加强与入驻企业的沟通，及时发布相关信息。</p>' +
    `<p><IMG STYLE="width:1200px" src="${img2}"></p>` +
    '<p>如有疑问，请联系园区服务中心：0571-88886666。</p>'
  // newest first, a day and a few minutes apart
  return { id: 1000 + i, title, introduction: intro, publishTime: BASE_TIME - i * (DAY + 7 * 60_000), content }
}

function seedNews(host: string, count = 23): NewsArticle[] {
  return Array.from({ length: count }, (_, i) => article(i, host))
}

/**
 * Keyed by user id. A null entry and a missing one both come out of the qrcode route as null.
 */
function seedPasses(): Map<number, DoorPass | null> {
  return new Map<number, DoorPass | null>([
    [1, { qrCode: 'QYPASS-1-20250520-7F3K2Q', qrCodeImg: '', auditState: 2 }],
    [2, { qrCode: 'QYPASS-2-20250519-2M8D1L', qrCodeImg: '', auditState: 3 }],
    [3, { qrCode: 'QYPASS-3-20250521-9C4H6T', qrCodeImg: '', auditState: 1 }],
  ])
}

function state(ctx: Ctx, req: FastifyRequest): CentreState {
  // The origin is read when the seed runs, so the picture links keep the host of the request that
  // caused it.
  return ctx.data(req, 'centre', () => ({
    messages: seedMessages(),
    nextMessageId: 1000,
    passes: seedPasses(),
    news: seedNews(ctx.origin(req)),
    bindings: new Map<string, number>(),
  }))
}

const isUnread = (m: NotifyMessage) => m.readStatus === false || m.readStatus === 0

/** `ids` of a form body ("1" or "1,2"), a repeated form key, or a JSON list. */
function idsOf(v: unknown): number[] {
  // '1, 2' gives [1, 2], and parts that are not whole numbers fall out. Empty input gives [0],
  // since Number('') is 0, and no message has that id.
  const parts = Array.isArray(v) ? v : String(v ?? '').split(',')
  return parts.map((x) => Number(String(x).trim())).filter((n) => Number.isInteger(n))
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/system/notify-message/get-unread-count', async (req) => {
    const u = ctx.user(req)
    return ctx.ok(state(ctx, req).messages.filter((m) => m.userId === u.id && isUnread(m)).length)
  })

  app.get('/system/notify-message/my-page', async (req) => {
    const u = ctx.user(req)
    const q = ctx.query(req)
    let mine = state(ctx, req).messages.filter((m) => m.userId === u.id)
    // The query value is text, and one other than 'true' or 'false' leaves the whole inbox.
    if (q.readStatus === 'true') mine = mine.filter((m) => !isUnread(m))
    else if (q.readStatus === 'false') mine = mine.filter(isUnread)
    mine = [...mine].sort((a, b) => b.createTime - a.createTime)
    return ctx.ok(paginate(mine, q, ({ userId: _u, ...m }) => m))
  })

  // Ids that are unknown or belong to someone else are passed over without an error, and the
  // answer is still true.
  app.put('/system/notify-message/update-read', async (req) => {
    const u = ctx.user(req)
    const body = ctx.body(req)
    ctx.need(body, { ids: '编号' })
    const ids = new Set(idsOf(body.ids))
    // only the caller's own messages change
    for (const m of state(ctx, req).messages) if (m.userId === u.id && ids.has(m.id)) m.readStatus = true
    return ctx.ok(true)
  })

  app.post('/visitor/visitor/qrcode', async (req) => {
    const u = ctx.user(req)
    return ctx.ok(state(ctx, req).passes.get(u.id) ?? null)
  })

  app.get('/es/gateway/pageNew', async (req) => {
    const q = ctx.query(req)
    // No user is asked for here. A wrong column or channel gives an empty page, while a missing
    // channel is accepted.
    const list = q.columnCode === NEWS_COLUMN && (!q.publishChannel || q.publishChannel === NEWS_CHANNEL) ? state(ctx, req).news : []
    return ctx.ok(paginate(list, q))
  })

  app.post('/wc/device/bind', async (req) => {
    const u = ctx.user(req)
    const body = ctx.body(req)
    ctx.need(body, { deviceIndex: '设备编码' })
    const code = String(body.deviceIndex)
    if (!WATER_POINTS.includes(code)) ctx.fail(1_030_001_001, '设备不存在')
    const s = state(ctx, req)
    const owner = s.bindings.get(code)
    // A point has one owner at a time. The owner may bind it again with no change, and one user
    // may hold several points.
    if (owner !== undefined && owner !== u.id) ctx.fail(1_030_001_002, '该设备已被其他用户绑定')
    s.bindings.set(code, u.id)
    return ctx.ok(true)
  })
}

/**
 * Test switch, scoped to the caller's session: POST /__mock/centre with
 * `{ userId?, doorPass?: DoorPass | null, messages?: { total, unread }, news?: number }`
 * (userId defaults to the admin, 1).
 */
export function registerControl(app: FastifyInstance, ctx: Ctx): void {
  app.post('/__mock/centre', async (req) => {
    const body = ctx.body(req)
    const s = state(ctx, req)
    const userId = Number(body.userId ?? 1)
    // Testing for the key tells an explicit null, which takes the pass away, from a body that does
    // not mention it and leaves it alone.
    if ('doorPass' in body) s.passes.set(userId, (body.doorPass as DoorPass | null) ?? null)
    const m = body.messages as { total?: number; unread?: number } | undefined
    if (m) {
      // Missing or non-numeric counts become 0, and unread is capped by total: 5 messages with 9
      // unread makes all 5 unread.
      const total = Math.max(0, Number(m.total) || 0)
      const unread = Math.min(total, Math.max(0, Number(m.unread) || 0))
      // The user's old messages are replaced, not added to; other users keep theirs.
      s.messages = s.messages.filter((x) => x.userId !== userId)
      const start = s.nextMessageId
      // Moved on by the number made, so ids are not reused: 30 messages take 1000 to 1029 and the
      // next call starts at 1030.
      s.nextMessageId += total
      // the first `unread` of the newest are unread
      s.messages.push(
        ...Array.from({ length: total }, (_, i) => ({
          id: start + i,
          userId,
          readStatus: i >= unread,
          templateNickname: SENDERS[i % SENDERS.length],
          templateContent: CONTENTS[i % CONTENTS.length],
          createTime: BASE_TIME - i * 60_000,
        })),
      )
    }
    // Rebuilds the list from the newest article on, so 0 empties the column and a larger count
    // adds older articles at the end.
    if (body.news !== undefined) s.news = seedNews(ctx.origin(req), Math.max(0, Number(body.news) || 0))
    return { code: 0, data: true, msg: '' }
  })
}
