/*
 * Registers one GET route for each key of the seeded table, except where the path is already
 * served. The rows come from ctx.data under one shared key, with the seed function as their
 * source, and each handler picks its own group by the resource name it was registered with. A
 * request resolves the caller, then requires an id, then looks the row up and checks the grant.
 * Nothing here writes to the rows.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'

// Office records the approval inbox's detail views read: "/oa/<resource>/get" with the query id.
// Another employee filed them; approvers (the grant "我的任务") read them. A resource another
// module serves already (an application family) is left to it.

type Rec = Record<string, unknown>

const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000

/**
 * The outer keys serve twice, as the path segment in register and as the lookup key in the
 * handler, so a new key here is enough to get a new route.
 */
function seed(now: number): Record<string, Map<string, Rec>> {
  // Days count backwards and hours forwards: t(4) is four days ago, t(-10) ten days ahead, t(-1,
  // 9) is 33 hours from now and t(1, -3) is 27 hours ago.
  const t = (days: number, hours = 0) => now - days * DAY + hours * HOUR
  // Keyed by text because ids are numbers in some groups and text such as 'PT-2024-08' in others,
  // while a query id arrives as text. Two rows with one id in a group would leave just the later
  // one.
  const of = (rows: Rec[]) => new Map(rows.map((r) => [String(r.id), r]))
  return {
    'purchase-request': of([
      {
        id: 311,
        requestNo: 'XQ-20241203-07',
        requestName: '仓库货架采购',
        requestUserName: '王磊',
        requestUserDeptName: '安保部',
        primaryUse: 'C区仓库扩容',
        remark: '',
        createTime: t(4),
        requestDate: t(-10),
        purchaseRequestDetails: [
          {
            materialName: '重型货架',
            materialNo: 'HJ-500',
            meteringUnitTypeName: '数量',
            meteringUnitName: '组',
            specs: '2000×600×2400',
            model: 'ZX-4',
            brand: '安固',
            manufacturer: '安固仓储设备厂',
            requestNum: 20,
            referencePrice: 860,
            purchaseUserName: '陈静',
            remark: '',
          },
          {
            materialName: '叉车托盘',
            materialNo: 'TP-1210',
            meteringUnitTypeName: '数量',
            meteringUnitName: '个',
            specs: '1200×1000',
            model: '川字',
            brand: '',
            manufacturer: '',
            requestNum: 100,
            referencePrice: 95.5,
            purchaseUserName: '陈静',
            remark: '塑料',
          },
        ],
      },
    ]),
    meeting: of([
      {
        id: 310,
        meetingTitle: '四季度安全生产例会',
        meetingContent: '通报安全检查结果，部署冬季消防工作',
        meetingRoomName: '综合楼三楼会议室',
        meetingAddress: '',
        startTime: t(-1, 9),
        endTime: t(-1, 11),
        signInStartTime: t(-1, 8.75),
        signInMinute: 15,
        hostName: '张建国',
        creatorName: '张建国',
        attendeeNum: 12,
        nonReadNum: 3,
        confirmNum: 8,
        nonConfirmNum: 1,
        signInNum: 0,
        remark: '',
        createTime: t(2),
      },
    ]),
    'person-plan-task': of([
      {
        id: 'PT-2024-08',
        taskName: '冷库改造协调',
        responsibleUserName: '张建国',
        participatorUserNames: '王磊,陈静',
        startDate: t(10),
        endDate: t(-20),
        taskStatus: 1,
        taskDescribe: '协调施工方与租户错峰施工',
        risk: '影响租户出货',
        difficulty: '夜间施工审批',
        assistance: '需物业配合断电',
        createTime: t(11),
      },
    ]),
    'reimburse-travel-business': of([
      {
        id: 304,
        userName: '陈静',
        deptName: '综合办公室',
        title: '上海展会差旅',
        startDate: t(9),
        endDate: t(6),
        tripDays: 4,
        relatedCustomer: '顺达快运',
        relatedProject: '冷链展会',
        relatedContract: 'HT-2024-0318',
        cost: 3680,
        costUpper: '叁仟陆佰捌拾元整',
        departurePlace: '杭州',
        destination: '上海',
        remark: '',
        createTime: t(5),
      },
    ]),
    'reimburse-entertain-business': of([
      {
        id: 88,
        userName: '张建国',
        deptName: '园区管理部',
        title: '客户接待',
        applyDate: t(2),
        cost: 1260,
        costUpper: '壹仟贰佰陆拾元整',
        entertainObject: '顺达快运考察组',
        entertainDate: t(3),
        entourage: '王磊',
        relatedCustomer: '顺达快运',
        relatedProject: '',
        relatedContract: '',
        remark: '',
        createTime: t(2),
      },
    ]),
    'reimburse-loan-apply': of([
      {
        id: 313,
        userName: '陈静',
        deptName: '综合办公室',
        loanReason: '展会备用金',
        loanAmount: 5000,
        loanUpper: '伍仟元整',
        loanDate: t(1),
        returnDate: t(-30),
        loanDeptName: '财务部',
        remark: '',
        createTime: t(1, -3),
      },
    ]),
  }
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const state = (req: FastifyRequest) => ctx.data(req, 'oa-record', () => seed(Date.now()))
  // Only the keys are wanted here, so the rows dated from 0 are thrown away.
  for (const resource of Object.keys(seed(0))) {
    const url = `/oa/${resource}/get`
    // The check needs the full path, while app.get adds the prefix itself. Fastify throws on a
    // duplicate route, and only routes registered before this point are seen.
    if (app.hasRoute({ method: 'GET', url: app.prefix + url })) continue
    app.get(url, async (req) => {
      const u = ctx.user(req)
      const { id } = ctx.query(req)
      ctx.need({ id }, { id: '编号' })
      const rec = state(req)[resource].get(id.trim())
      // A missing row and a missing grant give the same answer, so a caller without the grant
      // cannot tell which ids exist.
      if (!rec || !u.grants.includes('我的任务')) ctx.fail(1_009_100_000, '记录不存在')
      return ctx.ok(rec)
    })
  }
}
