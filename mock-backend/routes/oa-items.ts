/*
 * Serves the detail views of these records and the narrow writes an approver may make on them.
 * register takes its state from seedItems through ctx.data, and the RESOURCES table tells the
 * shared helpers where each resource keeps its records and lines and which process step may write
 * them. A write finds its line or record, checks the step with holdsFormStep, validates the body
 * and changes the object in place. Asset numbers live in two places, on the asset and on the line
 * that holds it, and both have to change together.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { paginate } from '../paging'
import { idOf, isAddress } from '../values'
import { holdsFormStep } from './bpm'
import { families } from './oa-family'
import type { FamilyRecord, FamilyState } from './oa-family/frame'

/**
 * OA records that approvers work on item by item: gift and asset requisitions, disposals, returns,
 * the single assets of a material, purchase advance payments, the office-supplies lines and the
 * resignation's documents. A write needs the open task of the record's process at its form step.
 */

type Row = Record<string, unknown>

/**
 * A kind of goods, not a single unit: the units of an asset kind are Asset entries that point back
 * to it by materialId.
 */
interface Material {
  id: number
  materialName: string
  materialNo: string
}

/**
 * One physical unit of a material. Its number also appears in the materialDetailNo text of the
 * line it is assigned to, so useStatus has to change along with that text.
 */
interface Asset {
  id: number
  materialId: number
  materialDetailNo: string
  rfidNo: string
  /** 0 free, 1 in use */
  useStatus: number
}

interface ItemsState {
  gifts: Row[]
  assetUses: Row[]
  disposals: Row[]
  returns: Row[]
  payments: Row[]
  assets: Asset[]
  nextLine: number
}

const GIFTS: Material[] = [
  { id: 3001, materialName: '定制保温杯', materialNo: 'LP-3001' },
  { id: 3002, materialName: '茶叶礼盒', materialNo: 'LP-3002' },
  { id: 3003, materialName: '园区纪念册', materialNo: 'LP-3003' },
]
const ASSET_KINDS: Material[] = [
  { id: 2001, materialName: '笔记本电脑', materialNo: 'ZC-2001' },
  { id: 2002, materialName: '显示器', materialNo: 'ZC-2002' },
  { id: 2003, materialName: '办公椅', materialNo: 'ZC-2003' },
]

/**
 * Meant for ids known to be in the list: an unknown one would come back undefined in spite of the
 * return type.
 */
const kind = (list: Material[], id: number) => list.find((m) => m.id === id)!

const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000

/** Records of other processes in the admin's inbox that the detail views read (no form step). */
function viewedRecords(now: number) {
  // Days count backwards from now and hours forwards, so t(-3) lies three days ahead and t(1, -2)
  // is 26 hours ago.
  const t = (days: number, hours = 0) => now - days * DAY + hours * HOUR
  const material = (id: number, materialName: string) => ({ id, materialName, materialNo: String(200000 + id) })
  // The lines built here carry no id; seedItems numbers them once the records are merged into its
  // lists.
  const assetUse = (id: number): Row => ({
    id,
    disposeTitle: `办公电脑领用（${id}）`,
    materialName: '笔记本电脑,显示器',
    totalNum: 2,
    actualNum: 2,
    useTime: t(5),
    remark: '',
    createTime: t(6),
    assetUsedetails: [
      { materialName: '笔记本电脑', material: material(11, '笔记本电脑'), useNum: 1, actualNum: 1, remark: '新员工' },
      { materialName: '显示器', material: material(12, '显示器'), useNum: 1, actualNum: '', remark: '' },
    ],
  })
  return {
    payments: [
      {
        id: 5521,
        applyNo: 'YF-2024-0091',
        applyType: 1,
        paymentType: '银行转账',
        paymentDate: t(-3),
        applyAmount: 5160,
        createrName: '陈静',
        supplierName: '安固仓储设备厂',
        accountName: '安固仓储设备厂',
        bankName: '工商银行杭州分行',
        bankAccount: '6222021202001234567',
        purchaseOrderDetailNo: 'CG-2024-0311-01',
        orderTatalAmount: 17200,
        paymentNo: '',
        paymentRemark: '30%预付款',
        remark: '',
        createTime: t(2),
        paymentOrderImg: '/static/img/pay-order.png',
      },
    ] as Row[],
    gifts: [
      {
        id: 312,
        useUserName: '张建国',
        disposeTitle: '客户来访礼品',
        materialName: '茶叶礼盒',
        totalNum: 3,
        actualNum: '',
        useTime: t(1),
        remark: '',
        createTime: t(1, -2),
        giftUsedetails: [{ materialName: '茶叶礼盒', material: material(31, '茶叶礼盒'), useNum: 3, actualNum: '', remark: '' }],
      },
    ] as Row[],
    disposals: [
      {
        id: 620,
        disposeTitle: '报废旧打印机',
        materialName: '激光打印机',
        disposeNum: 2,
        actualNum: 2,
        disposeValue: 300,
        disposeCompleteTime: t(-7),
        applyTime: t(2),
        remark: '',
        createTime: t(2),
        assetDisposeDetails: [
          {
            materialName: '激光打印机',
            material: material(21, '激光打印机'),
            rfidNo: 'RF00021',
            userName: '王磊',
            deptName: '安保部',
            handleStatus: 1,
            remark: '',
          },
          { materialName: '激光打印机', rfidNo: 'RF00022', userName: '陈静', deptName: '', handleStatus: '0', remark: '无物料档案' },
        ],
      },
    ] as Row[],
    returns: [
      {
        id: 621,
        returnTitle: '离职归还资产',
        materialName: '笔记本电脑',
        totalNum: 1,
        actualNum: 1,
        returnStatus: 1,
        returnTime: t(1),
        returnType: '1',
        remark: '',
        createTime: t(1),
        assetReturnDetails: [
          {
            materialName: '笔记本电脑',
            material: material(11, '笔记本电脑'),
            rfidNo: 'RF00011',
            userName: '李晓梅',
            deptName: '客户服务部',
            handleStatus: 2,
            remark: '',
          },
        ],
      },
    ] as Row[],
    assetUses: Array.from({ length: 13 }, (_, k) => assetUse(315 + 2 * k)),
  }
}

/**
 * Builds the starting state in a fixed order: the assets come first, because take and out look
 * them up and mark them in use while the lines are made. All line ids come from the one counter,
 * so no two lines share an id, even across resources.
 */
function seedItems(): ItemsState {
  let line = 7000
  const assets: Asset[] = []
  for (const m of ASSET_KINDS) {
    for (let k = 1; k <= 8; k++) {
      // Eight units for each kind. The third laptop, for example, gets id 2001 * 100 + 3 = 200103,
      // number ZC-2001-03 and tag RF20013.
      assets.push({
        id: m.id * 100 + k,
        materialId: m.id,
        materialDetailNo: `${m.materialNo}-${String(k).padStart(2, '0')}`,
        rfidNo: `RF${m.id}${k}`,
        useStatus: 0,
      })
    }
  }
  // Marks the units as in use and returns their numbers in the comma-joined form a line stores, so
  // that both sides are set in one step. A number that doesn't exist throws here.
  const take = (...nos: string[]) => {
    for (const no of nos) assets.find((a) => a.materialDetailNo === no)!.useStatus = 1
    return nos.join(',')
  }
  // The first line of each record starts with one piece already allotted; later ones start blank,
  // which means not yet allotted.
  const giftLines = (ids: [number, number][]) =>
    ids.map(([id, useNum], k) => {
      const m = kind(GIFTS, id)
      return {
        id: ++line,
        materialId: id,
        materialName: m.materialName,
        material: { ...m },
        useNum,
        actualNum: k === 0 ? 1 : '',
        remark: k ? '' : '客户来访',
      }
    })
  const gifts: Row[] = [
    {
      id: 343,
      title: '商务接待礼品领用',
      giftUsedetails: giftLines([
        [3001, 3],
        [3002, 2],
      ]),
    },
    { id: 312, title: '节日慰问礼品领用', giftUsedetails: giftLines([[3003, 5]]) },
  ]
  // an asset already out elsewhere, and two already assigned to the first line
  take('ZC-2001-08')
  const assetUses: Row[] = [
    {
      id: 340,
      title: '新员工资产领用',
      assetUsedetails: [
        {
          id: ++line,
          materialId: 2001,
          materialName: '笔记本电脑',
          material: { ...kind(ASSET_KINDS, 2001) },
          useNum: 2,
          useUserName: '李晓梅',
          remark: '研发岗',
          materialDetailNo: take('ZC-2001-01', 'ZC-2001-02'),
        },
        {
          id: ++line,
          materialId: 2002,
          materialName: '显示器',
          material: { ...kind(ASSET_KINDS, 2002) },
          useNum: 1,
          useUserName: '李晓梅',
          remark: '',
          materialDetailNo: '',
        },
      ],
    },
  ]
  // Builds the line for a unit that is with an employee and marks that unit as in use. The extra
  // fields are spread last so they can override the defaults, as the third disposal line does with
  // its department and user.
  const out = (no: string, extra: Row) => {
    const a = assets.find((x) => x.materialDetailNo === no)!
    a.useStatus = 1
    const m = kind(ASSET_KINDS, a.materialId)
    return {
      id: ++line,
      materialId: m.id,
      materialName: m.materialName,
      material: { ...m },
      materialDetailNo: no,
      rfidNo: a.rfidNo,
      deptName: '客户服务部',
      userName: '李晓梅',
      remark: '',
      ...extra,
    }
  }
  // An empty status with a null value marks a line nobody has decided yet; the
  // asset-dispose-detail route fills in both.
  const disposals: Row[] = [
    {
      id: 341,
      title: '报废资产处置',
      assetDisposeDetails: [
        out('ZC-2003-01', { remark: '椅背断裂', disposeStatus: '', disposeValue: null }),
        out('ZC-2003-02', { disposeStatus: '', disposeValue: null }),
        out('ZC-2002-07', { deptName: '安保部', userName: '王磊', disposeStatus: '', disposeValue: null }),
      ],
    },
  ]
  const returns: Row[] = [
    {
      id: 342,
      title: '离职资产归还',
      assetReturnDetails: [out('ZC-2001-05', { returnStatus: '1' }), out('ZC-2002-05', { returnStatus: '' })],
    },
  ]
  const payments: Row[] = [
    { id: 344, title: '服务器采购预付款', amount: 36800, paymentNo: 'FK202612001', paymentRemark: '首付款', paymentOrderImg: '' },
  ]
  // the views' records: the gift 312 keeps its lines here, its other fields are the view's
  const v = viewedRecords(Date.now())
  const [viewedGift] = v.gifts
  // Later spreads win: the title and lines come from the seeded record, whose lines have ids and
  // can be updated, and the view supplies fields such as the applicant and times.
  gifts[1] = { ...viewedGift, ...gifts[1], giftUsedetails: gifts[1].giftUsedetails }
  assetUses.push(...v.assetUses)
  disposals.push(...v.disposals)
  returns.push(...v.returns)
  payments.push(...v.payments)
  for (const [list, items] of [
    [assetUses, 'assetUsedetails'],
    [disposals, 'assetDisposeDetails'],
    [returns, 'assetReturnDetails'],
  ] as const) {
    // Gives the view records' lines the ids they lack. Lines numbered earlier keep theirs because
    // of ??=, and a record without a line list is passed over.
    for (const rec of list as Row[]) for (const l of (rec[items] as Row[]) ?? []) l.id ??= ++line
  }
  // The counter holds the last id handed out, so the next free one is one higher; with this seed
  // that is 7040.
  return { gifts, assetUses, disposals, returns, payments, assets, nextLine: line + 1 }
}

/** Each business resource: its records, item list, process key and the step whose approver writes it. */
interface Resource {
  path: string
  noun: string
  /**
   * A function rather than an array, because the state is fetched anew for each request.
   */
  list: (s: ItemsState) => Row[]
  /**
   * Name of the record property that holds the lines; lineOf uses it to search any of the
   * resources in the same way.
   */
  items: string
  key: string
  step: string
}

/**
 * Adding an entry also adds its get route. The key and step must match the process definition,
 * since holdsFormStep is asked about exactly these names.
 */
const RESOURCES: Resource[] = [
  { path: '/oa/gift-use', noun: '礼品领用', list: (s) => s.gifts, items: 'giftUsedetails', key: 'gift_use', step: 'Activity_Gift_Receive' },
  {
    path: '/oa/asset-use',
    noun: '资产领用',
    list: (s) => s.assetUses,
    items: 'assetUsedetails',
    key: 'asset_use',
    step: 'Activity_Procure_Assign',
  },
  {
    path: '/oa/asset-dispose',
    noun: '资产处置',
    list: (s) => s.disposals,
    items: 'assetDisposeDetails',
    key: 'asset_dispose',
    step: 'Activity_Asset_Dispose_1',
  },
  {
    path: '/oa/asset-return',
    noun: '资产归还',
    list: (s) => s.returns,
    items: 'assetReturnDetails',
    key: 'asset_return',
    step: 'Activity_Asset_Return',
  },
]
/**
 * Taken by position, so the order of the table matters: swapping two entries would make the update
 * routes search the wrong records and check the wrong step.
 */
const [GIFT, ASSET_USE, DISPOSE, RETURN] = RESOURCES

const NO_TASK = '你没有该流程的待办任务'

export default function register(app: FastifyInstance, ctx: Ctx): void {
  // Handlers change the returned object directly and nothing writes it back, so a change lasts as
  // long as ctx.data keeps handing out that same object.
  const state = (req: FastifyRequest) => ctx.data(req, 'oa-items', seedItems)

  /** Approvers (the task grant) read the records they decide. */
  const reader = (req: FastifyRequest) => {
    const u = ctx.user(req)
    if (!u.grants.includes('我的任务')) ctx.fail(1_009_200_001, '无权查看该记录')
  }

  const recordOf = (req: FastifyRequest, r: Resource, id: unknown): Row => {
    // The ids in the lists are numbers and === converts nothing, so the incoming id goes through
    // idOf first.
    const rec = r.list(state(req)).find((x) => x.id === idOf(id))
    if (!rec) ctx.fail(1_009_200_000, `${r.noun}不存在`)
    return rec
  }

  /** The item line with this id, after checking the caller may write its record. */
  const lineOf = (req: FastifyRequest, r: Resource, id: unknown): Row => {
    // Checked before the search so that a missing id is reported as such and not as an unknown
    // line.
    ctx.need({ id }, { id: '明细编号' })
    // The request names just the line, so the records are searched for the one that contains it;
    // that record's id is what the step check needs.
    for (const rec of r.list(state(req))) {
      const line = (rec[r.items] as Row[]).find((l) => l.id === idOf(id))
      if (!line) continue
      // Checked once the line is found: an unknown line and a known line without an open task
      // therefore give different error codes.
      if (!holdsFormStep(ctx, req, [r.key], [r.step], rec.id)) ctx.fail(1_009_005_002, NO_TASK)
      return line
    }
    return ctx.fail(1_009_200_002, '明细不存在')
  }

  // The four resources differ just in their table entry, so one handler body serves them all.
  for (const r of RESOURCES) {
    app.get(`${r.path}/get`, async (req) => {
      reader(req)
      return ctx.ok(recordOf(req, r, ctx.query(req).id))
    })
  }

  // allotted quantities: whole numbers from 0 to the applied quantity
  const allot = (req: FastifyRequest, line: Row) => {
    const b = ctx.body(req)
    const n = Number(b.actualNum)
    // Null and an empty text would both turn into 0 through Number, so they are refused by name;
    // otherwise a blank field would be saved as an allotment of zero. "3" is accepted and stored
    // as the number 3, while 2.5 and -1 fail.
    if (b.actualNum === undefined || b.actualNum === null || b.actualNum === '' || !Number.isInteger(n) || n < 0)
      ctx.fail(400, '分配数量格式不正确')
    // The upper limit is inclusive: with 3 applied for, 3 passes and 4 is refused.
    if (n > Number(line.useNum)) ctx.fail(400, '分配数量不能大于申请数量')
    line.actualNum = n
    return ctx.ok(true)
  }

  // lineOf is evaluated before allot starts, so the caller's task is checked before the quantity
  // is looked at.
  app.put('/oa/gift-use-detail/update', async (req) => allot(req, lineOf(req, GIFT, ctx.body(req).id)))

  app.put('/oa/office-use-detail/update', async (req) => {
    const id = ctx.body(req).id
    ctx.need({ id }, { id: '明细编号' })
    // These lines belong to the office-supplies family, so they are read from that family's stored
    // state, not from this one. If nothing is stored there, the empty fallback leads to the "line
    // not found" error below.
    const office = ctx.data<FamilyState>(req, 'oa-family:officeUse', () => ({ nextId: 1, rows: [] }))
    const rec = office.rows.find((x) => ((x.officeUsedetails as Row[]) ?? []).some((l) => l.id === idOf(id)))
    if (!rec) ctx.fail(1_009_200_002, '明细不存在')
    if (!holdsFormStep(ctx, req, ['office_use'], ['Activity_OfficeGoods_Receive'], rec.id)) ctx.fail(1_009_005_002, NO_TASK)
    // The record was chosen because it contains this line, so the second search can't come back
    // empty.
    return allot(
      req,
      (rec.officeUsedetails as Row[]).find((l) => l.id === idOf(id))!,
    )
  })

  app.get('/oa/procure/mainData/material-detail/page', async (req) => {
    reader(req)
    const q = ctx.query(req)
    // Both filters test for undefined and empty text, not for falsiness, so that useStatus 0, the
    // free units, can still be asked for. Paging runs on the filtered rows.
    const rows = state(req).assets.filter(
      (a) =>
        (q.materialId === undefined || q.materialId === '' || a.materialId === idOf(q.materialId)) &&
        (q.useStatus === undefined || q.useStatus === '' || a.useStatus === Number(q.useStatus)),
    )
    return ctx.ok(paginate(rows, q, undefined, 10000))
  })

  app.put('/oa/asset-use-detail/setMaterialDetailNo', async (req) => {
    const b = ctx.body(req)
    const line = lineOf(req, ASSET_USE, b.id)
    ctx.need(b, { materialDetailNo: '资产编号' })
    if (typeof b.materialDetailNo !== 'string') ctx.fail(400, '资产编号格式不正确')
    // The text is the complete new set, not an addition. Blanks, empty parts and repeats drop out:
    // "ZC-2001-03, ZC-2001-03," becomes the single number ZC-2001-03.
    const wanted = [
      ...new Set(
        b.materialDetailNo
          .split(',')
          .map((x) => x.trim())
          .filter(Boolean),
      ),
    ]
    // The numbers this line holds now: they count as available to it although their units are
    // marked in use.
    const held = String(line.materialDetailNo ?? '')
      .split(',')
      .filter(Boolean)
    const assets = state(req).assets
    // All numbers are checked before anything changes, so one bad number leaves both the units and
    // the line as they were.
    for (const no of wanted) {
      // The unit must also be of the line's own material, so a monitor number on a laptop line is
      // reported as not existing.
      const a = assets.find((x) => x.materialDetailNo === no && x.materialId === line.materialId)
      if (!a) ctx.fail(400, `资产${no}不存在`)
      if (a.useStatus !== 0 && !held.includes(no)) ctx.fail(400, `资产${no}已被领用`)
    }
    // Release comes before assignment, so a number in both sets ends up in use. Going from 01 and
    // 02 to 02 and 03 frees 01, sets 02 to 0 and back to 1, and takes 03.
    for (const a of assets) {
      if (held.includes(a.materialDetailNo)) a.useStatus = 0
      if (wanted.includes(a.materialDetailNo)) a.useStatus = 1
    }
    line.materialDetailNo = wanted.join(',')
    return ctx.ok(true)
  })

  app.put('/oa/asset-dispose-detail/update', async (req) => {
    const b = ctx.body(req)
    const line = lineOf(req, DISPOSE, b.id)
    // Strict comparison with text: the number 0 or 1 is refused, as is the empty text of an
    // undecided line.
    if (b.disposeStatus !== '0' && b.disposeStatus !== '1') ctx.fail(400, '处置状态不正确')
    const value = Number(b.disposeValue)
    // Null and empty text are named because Number would make them 0; a missing value becomes NaN
    // and fails the finite test. Zero and 99999 are both allowed.
    if (b.disposeValue === null || b.disposeValue === '' || !Number.isFinite(value) || value < 0 || value > 99999)
      ctx.fail(400, '处置金额不正确')
    line.disposeStatus = b.disposeStatus
    line.disposeValue = value
    return ctx.ok(true)
  })

  app.put('/oa/asset-return-detail/updateReturnStatus', async (req) => {
    const b = ctx.body(req)
    const line = lineOf(req, RETURN, b.id)
    // As with disposals, the status has to be the text "0" or "1"; once set, it can't be put back
    // to empty through this route.
    if (b.returnStatus !== '0' && b.returnStatus !== '1') ctx.fail(400, '归还状态不正确')
    line.returnStatus = b.returnStatus
    return ctx.ok(true)
  })

  app.get('/oa/purchase-advance-payment/get', async (req) => {
    reader(req)
    const rec = state(req).payments.find((x) => x.id === idOf(ctx.query(req).id))
    if (!rec) ctx.fail(1_009_200_000, '采购预付款不存在')
    return ctx.ok(rec)
  })

  app.post('/oa/purchase-advance-payment/pay', async (req) => {
    const b = ctx.body(req)
    ctx.need(b, { id: '编号' })
    const rec = state(req).payments.find((x) => x.id === idOf(b.id))
    if (!rec) ctx.fail(1_009_200_000, '采购预付款不存在')
    // The step is checked against the stored record before the payment fields, so a caller without
    // the task gets that error first.
    if (!holdsFormStep(ctx, req, ['purchase_payment'], ['Activity_Purchase_Advance_Pay'], rec.id)) ctx.fail(1_009_005_002, NO_TASK)
    ctx.need(b, { paymentNo: '付款单号' })
    if (typeof b.paymentNo !== 'string' || (b.paymentRemark !== undefined && typeof b.paymentRemark !== 'string'))
      ctx.fail(400, '付款信息格式不正确')
    // A screenshot is optional: a missing or null one becomes an empty text, and anything else has
    // to pass isAddress.
    const img = b.paymentOrderImg ?? ''
    if (img !== '' && !isAddress(img)) ctx.fail(400, '付款截图格式不正确')
    // This replaces the three payment fields as a whole. Leaving out the remark or the screenshot
    // clears the stored one, so the seeded remark is lost if the request doesn't send it again.
    Object.assign(rec, { paymentNo: b.paymentNo.trim(), paymentRemark: b.paymentRemark ?? '', paymentOrderImg: img })
    return ctx.ok(true)
  })

  // the resignation's two documents, on the resignation family's records when that family is served here
  const RESIGN = '/oa/person-resign'
  const resignFamily = families.some((f) => f.resource === RESIGN)
  // The key is built from the resignation family's own key, so both work on the same stored rows.
  // The fallback supplies one record, 339, the id that family also lists for the inbox.
  const resigns = (req: FastifyRequest) =>
    ctx.data<FamilyState>(req, 'oa-family:personResign', () => ({
      nextId: 2000,
      rows: [
        {
          id: 339,
          ownerId: 105,
          releaseStatus: 2,
          createTime: Date.now() - 86_400_000,
          remark: '',
          applyUserName: '李晓梅',
          nowDeptName: '客户服务部',
          resignDate: Date.now() + 30 * 86_400_000,
          resignReason: '个人发展',
          handoverUserId: 104,
          handoverUserName: '张建国',
          suggestion: '',
          resignApplyForm: `${ctx.origin(req)}/static/img/resign-form-1.png`,
          resignAgreement: '',
          resignDeliveryReceipt: '',
        } as FamilyRecord,
      ],
    }))
  // Fastify refuses a second handler for the same method and path, so this route is added just
  // when no listed family has the resource.
  if (!resignFamily) {
    app.get(`${RESIGN}/get`, async (req) => {
      reader(req)
      const rec = resigns(req).rows.find((x) => x.id === idOf(ctx.query(req).id))
      if (!rec) ctx.fail(1_009_100_000, '离职申请不存在')
      // The owner's id is left out of the answer by copying the other fields; the stored record
      // still has it.
      const { ownerId: _o, ...view } = rec
      return ctx.ok(view)
    })
  }

  app.put(`${RESIGN}/updateFile`, async (req) => {
    const b = ctx.body(req)
    ctx.need(b, { id: '编号' })
    const rec = resigns(req).rows.find((x) => x.id === idOf(b.id))
    if (!rec) ctx.fail(1_009_100_000, '离职申请不存在')
    if (!holdsFormStep(ctx, req, ['person_resign'], ['Activity_1r2lq5s'], rec.id)) ctx.fail(1_009_005_002, NO_TASK)
    // Both documents are required and checked before either is stored, so a failed upload can't
    // leave the record with just one new file.
    if (!isAddress(b.resignAgreement)) ctx.fail(400, '请上传离职协议')
    if (!isAddress(b.resignDeliveryReceipt)) ctx.fail(400, '请上传离职交接单')
    rec.resignAgreement = b.resignAgreement
    rec.resignDeliveryReceipt = b.resignDeliveryReceipt
    return ctx.ok(true)
  })
}
