/*
 * Answers the park record behind an approval process, looked up by kind and business key in seeded
 * sample data. The GET routes are registered through byQuery, the deposit record is asked for by
 * POST, and both go through find, which checks the user, the grant and the id before it looks in
 * the state. The rent route stands apart: it makes the grant check itself and builds its bills on
 * each call. The routes only read, so no order of calls is needed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'

// Park records an approver reads in a process's detail, under "/app/bpmn/detial/" (so spelled).
// Ids are the processes' business keys: numbers and codes as the back end keeps them.

type Rec = Record<string, unknown>

const DAY = 24 * 3600 * 1000

/**
 * The outer key is the record's kind and must equal what byQuery or the deposit route passes to
 * find. The inner key is the business key of the matching process, such as 7741 for
 * ad_slot_agreement. Object keys written as numbers are stored as text, which is why find can look
 * them up with String(id).
 */
function seed(now: number): Record<string, Record<string, Rec>> {
  // Counts days back from now, so a negative number lies ahead: a lease from t(60) to t(-305)
  // began 60 days ago and runs 365 days.
  const t = (days: number) => now - days * DAY
  // Bill fields for the deposit record, which spreads them first and then sets its own feeName,
  // unitPrice, totalPrice and paidPrice. Those must stay below the spread, or these values would
  // overwrite them.
  const billHead = {
    roomName: 'B2栋305室',
    merchantName: '栖岩冷链物流有限公司',
    contractNo: 'HT-2024-0318',
    contactName: '周敏',
    contactMobile: '13912345678',
    signTime: t(400),
    feeName: '租金',
    startDate: t(120),
    endDate: t(30),
    receivableDate: t(25),
    unitPrice: 42.5,
    totalPrice: 38250,
    reductionPrice: 0,
    paidPrice: 20000,
    refundedPrice: 0,
    operatorPerson: '刘会计',
  }
  // Some sums agree across records and should be changed together: the deposit of 76500 less the
  // deductPrice of 2400 equals the 74100 in the refund list. Codes come both as numbers and as
  // text, like faState 1 and '1' in the two meters, so a reader has to accept both forms.
  return {
    'ad-slot': {
      'AD-0012': {
        id: 'AD-0012',
        code: 'AD-0012',
        name: '南门LED大屏',
        media: 1,
        specification: '6m×3m',
        rentalPrice: 8000,
        rentalPriceUnit: '3',
        ownerEnabled: 'true',
        leaseStartTime: t(60),
        leaseEndTime: t(-305),
        remark: '夜间亮屏至22点',
      },
    },
    'ad-slot-agreement': {
      7741: {
        id: 7741,
        name: '南门LED大屏投放协议',
        merchantName: '栖岩冷链物流有限公司',
        merchantResponsiblePersonName: '周敏',
        merchantResponsiblePersonContact: '13912345678',
        signTime: t(62),
        startTime: t(60),
        endTime: t(-305),
        status: 1,
        remark: '',
        createTime: t(63),
      },
    },
    contract: {
      305: {
        id: 305,
        tenantName: '栖岩冷链物流有限公司',
        signerName: '周敏',
        signerContact: '13912345678',
        signerIdCard: '330102198801011234',
        signerCorporateRepresentative: '周建华',
        signerSocialCreditCode: '91330100MA2B3C4D5E',
        contractNo: 'HT-2024-0318',
        signTime: t(400),
        startTime: t(395),
        endTime: t(-335),
        roomNo: 'B2-305,B2-306',
      },
    },
    'electricity-meter-info': {
      EM20240117: {
        deviceId: 'EM20240117',
        buildingName: 'B2栋',
        buildingRoomName: '305室',
        merchantName: '栖岩冷链物流有限公司',
        balance: -12.6,
        used: 1843.25,
        faState: 1,
        publicResource: '0',
        createTime: t(500),
        remark: '欠费拉闸',
      },
    },
    'water-meter-info': {
      'WM-3001': {
        deviceId: 'WM-3001',
        buildingName: 'A1栋',
        buildingRoomName: '公共卫生间',
        merchantName: '',
        balance: 0,
        used: 312.5,
        faState: '1',
        publicResource: 1,
        createTime: t(300),
        remark: '',
      },
    },
    'building-room': {
      'B2-0305': {
        id: 'B2-0305',
        code: 'B2-0305',
        name: 'B2栋305室',
        area: 900,
        pricingArea: 918.4,
        floor: 3,
        decoration: '简装',
        rentPrice: 42.5,
        rentPriceUnit: 1,
      },
    },
    'deposit/record': {
      880012: {
        id: 880012,
        ...billHead,
        feeName: '租赁保证金',
        unitPrice: '',
        totalPrice: 76500,
        paidPrice: 76500,
        paidStatus: 2,
        remark: '',
      },
    },
    'charging-scheme': {
      45: {
        id: 45,
        schemeName: '工业用电（峰谷）',
        meterType: 1,
        generalTicketRate: 0.03,
        specialTicketRate: 0.06,
        lossRate: 0.05,
        notAuditUnitPrice: 0.86,
        remark: '',
      },
    },
    'property-plan': {
      1002: {
        id: 1002,
        name: '仓储区物业费',
        deductionType: 1,
        payTime: '1',
        payTimeDays: 15,
        preGenerateCycle: 2,
        degree: 3,
        conversionRule: 2,
        selectionMethod: 1,
        cycle: 3,
        feeAmount: 4.5,
        remark: '按计价面积',
      },
    },
    'rent-upward-floating-ratio': {
      9: { id: 9, start: 100000, end: 500000, ratio: 0.05, createTime: t(90), remark: '' },
    },
    'renting-termination-goods-price': {
      66: { id: 66, itemName: '卷帘门', unitPrice: 1200, pricingUnit: '扇', createTime: t(200), remark: '含安装' },
    },
    'repair-pricing': {
      'RP-18': { id: 'RP-18', name: '更换灯管', unitPrice: 35, unitName: '根', laborPrice: 20, createTime: t(150), remark: '' },
    },
    'renting-termination': {
      302: {
        id: 302,
        merchantName: '栖岩冷链物流有限公司',
        refundType: 2,
        terminationTime: t(2),
        processStatus: 1,
        deductPrice: 2400,
        refundStatus: '0',
        contractNo: 'HT-2024-0318',
        returnRoomImgList: ['/static/img/room-1.png', '/static/img/room-2.png', '/static/img/room-3.png'],
        depositImgList: [],
        createTime: t(3),
        remark: '提前三个月退租',
        contract: {
          tenantName: '栖岩冷链物流有限公司',
          tenantType: 1,
          signerName: '周敏',
          signerCorporateRepresentative: '周建华',
          contractNo: 'HT-2024-0318',
          signTime: t(400),
          startTime: t(395),
          endTime: t(-335),
          contractType: '1',
          penaltyType: 1,
          penaltyPrice: 500,
          contractPrice: 459000,
          status: 1,
        },
        roomList: [
          {
            buildingName: 'B2栋',
            buildingRoomName: '305室',
            buildingRoomType: 1,
            buildingRoomArea: 900,
            buildingRoomPricingArea: 918.4,
            buildingRoomRentPrice: 42.5,
            buildingRoomRentPriceUnit: '1',
          },
          {
            buildingName: 'B2栋',
            buildingRoomName: '306室',
            buildingRoomType: '2',
            buildingRoomArea: 120,
            buildingRoomPricingArea: 126,
            buildingRoomRentPrice: 55,
            buildingRoomRentPriceUnit: 1,
          },
        ],
        deductionsList: [
          { goodsName: '卷帘门', actualPrice: 2400, remark: '两扇变形', createTime: t(1) },
          { goodsName: '墙面污损', actualPrice: 0, remark: '', createTime: t(1) },
        ],
        bill: {
          propertyBillList: [
            {
              feeName: '2024年三季度物业费',
              startDate: t(120),
              endDate: t(30),
              totalPrice: 12398,
              payablePrice: 12398,
              reductionPrice: 0,
              lateFee: 0,
              paidPrice: 12398,
              unpaidPrice: 0,
              operatorPerson: '刘会计',
              paidStatus: 2,
              status: 1,
            },
          ],
        },
        refundList: [
          { category: 3, amount: 74100 },
          { category: '9', amount: 150 },
        ],
      },
    },
  }
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  // The clock is read when the seed runs, so the dates of one state are measured from the same
  // moment.
  const state = (req: FastifyRequest) => ctx.data(req, 'bpmn-detial', () => seed(Date.now()))

  /** The record of a kind by its id, for an approver. */
  const find = (req: FastifyRequest, kind: string, id: unknown, name: string) => {
    const u = ctx.user(req)
    // Checked before the id, so a caller without the grant gets 403 whether or not the record
    // exists.
    if (!u.grants.includes('我的任务')) ctx.fail(403, '没有该操作权限')
    ctx.need({ id }, { id: name })
    // kind has to be a key of the seed, or the second lookup would throw on undefined before the
    // not-found answer. The id may be a number or have blanks around it: 302 and ' 302 ' find the
    // same record.
    const rec = state(req)[kind][String(id).trim()]
    if (!rec) ctx.fail(1_002_000_404, '记录不存在')
    return ctx.ok(rec)
  }

  // kind serves as both the last part of the path and the key into the state. key names the query
  // field that carries the id and also picks the label passed to ctx.need: with 'deviceId' a water
  // meter is found by deviceId=WM-3001 and the label is the device one.
  const byQuery = (module: string, kind: string, key = 'id') =>
    app.get(`/app/bpmn/detial/${module}/${kind}`, async (req) => find(req, kind, ctx.query(req)[key], key === 'id' ? '编号' : '设备编号'))

  byQuery('pms', 'ad-slot')
  byQuery('pms', 'building-room')
  byQuery('pms', 'renting-termination-goods-price')
  byQuery('pms', 'renting-termination')
  byQuery('pms', 'repair-pricing')
  byQuery('velt', 'ad-slot-agreement')
  byQuery('velt', 'contract')
  byQuery('velt', 'rent-upward-floating-ratio')
  byQuery('energy', 'electricity-meter-info', 'deviceId')
  byQuery('energy', 'water-meter-info', 'deviceId')
  byQuery('energy', 'charging-scheme')
  byQuery('fee', 'property-plan')

  // Registered by hand because the id comes in the body; the slash is part of the kind, and the
  // seed has 'deposit/record' as one key.
  app.post('/app/bpmn/detial/fee/deposit/record', async (req) => find(req, 'deposit/record', ctx.body(req).id, '编号'))

  // the rent bills of a device, the latest first
  app.post('/app/bpmn/detial/rent', async (req) => {
    const u = ctx.user(req)
    // This route does not pass through find, so the grant check has to be repeated here.
    if (!u.grants.includes('我的任务')) ctx.fail(403, '没有该操作权限')
    const { deviceId } = ctx.body(req)
    ctx.need({ deviceId }, { deviceId: '设备编号' })
    // DEV-7731 is the business key of the seeded late_fee process. Another device gets an empty
    // list, not an error.
    if (String(deviceId).trim() !== 'DEV-7731') return ctx.ok({ list: [], total: 0 })
    const now = Date.now()
    // A month counts as 30 days. With months = 1 the bill covers the span from 60 to 30 days ago
    // and fell due 30 days ago, which agrees with the 30 overdue days passed in.
    const bill = (months: number, lateFee: number, lateFeePercent: number | null, overdueDays: number) => ({
      roomName: 'C1栋102室',
      merchantName: '顺达快运有限公司',
      contractNo: 'HT-2023-1107',
      contactName: '孙立',
      contactMobile: '13788886666',
      signTime: now - 600 * DAY,
      feeName: '租金',
      startDate: now - (months + 1) * 30 * DAY,
      endDate: now - months * 30 * DAY,
      receivableDate: now - months * 30 * DAY,
      unitPrice: 38,
      totalPrice: 22800,
      reductionPrice: 800,
      paidPrice: 0,
      refundedPrice: 0,
      lateFee,
      lateFeePercent,
      overdueDays,
      exemptionPaymentDeadline: now + 10 * DAY,
      paidStatus: 0,
      operatorPerson: '刘会计',
      remark: '',
    })
    // A smaller month count is a later period, so this order puts the latest first without a sort.
    // The fees are given, not computed, and have to be kept in step by hand: 342 is 22800 × 5 /
    // 10000 × 30 days, and 684 is the same over 60. The third bill has no fee and a null percent.
    const list = [bill(1, 342, 5, 30), bill(2, 684, 5, 60), bill(3, 0, null, 0)]
    return ctx.ok({ list, total: list.length })
  })
}
