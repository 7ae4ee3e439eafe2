// Merchant data: yearly figures, logistics lines, staff with insurance, forklifts and operator
// licences. Every record belongs to a merchant; the caller's merchant comes from the login.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { paginate } from '../paging'
import { isBlank as blank, text } from '../values'

export interface Merchant {
  id: number
  name: string
}

/** Seed user id → merchant. */
export const MERCHANT_OF_USER: Record<number, Merchant> = {
  1: { id: 1, name: '栖岩示范物流有限公司' },
  2: { id: 2, name: '临港快运有限公司' },
  3: { id: 3, name: '个体商户（普通访客）' },
}

/**
 * One merchant's figures for one year. Null means the figure was not given, which is kept distinct
 * from a real 0.
 */
export interface Subsidiary {
  id: number
  merchantId: number
  year: number
  employNumber: number
  outputValue: number | null
  taxAmount: number | null
  rateValue: number | null
  waybillQuantity: number | null
  waybillGoodsQuantity: number | null
  createTime: number
}

export interface LineSite {
  siteName: string
  longitude: number
  latitude: number
}

/**
 * Has no id of its own: it lives inside a staff record and is replaced together with the whole
 * list. annexUri holds several addresses joined by commas.
 */
export interface Insurance {
  category: string
  name: string
  amount: number
  startTime: number
  endTime: number
  isExpirationReminder: boolean
  reminderAdvanceDay: number | null
  annexUri: string
  remark: string
}

export interface Staff {
  id: number
  merchantId: number
  nickname: string
  sex: string
  idCardNumber: string
  mobile: string
  email: string
  remark: string
  createTime: number
  insuranceList: Insurance[]
}

/**
 * forkliftDriverLicenseId refers to a Licence of the same merchant, or is null when no driver is
 * set.
 */
export interface Forklift {
  id: number
  merchantId: number
  engineNumber: string
  frameNumber: string
  productNumber: string
  deviceCode: string
  brand: string
  manufacturer: string
  manufactureTime: number
  emissionStandard: string
  model: string
  isLicensed: boolean
  plateNumber: string
  registrationCertificateNumber: string
  forkliftDriverLicenseId: number | null
  remark: string
  createTime: number
}

/**
 * merchantUserId links to a Staff record and may be null for an outside driver. Name, mobile and
 * sex are stored here as well, so they do not follow later changes to the staff record.
 */
export interface Licence {
  id: number
  merchantId: number
  merchantUserId: number | null
  merchantUserName: string
  merchantUserMobile: string
  merchantUserSex: string
  licenseNumber: string
  issuingAuthority: string
  approvalTime: number
  effectiveTime: number
  isExpirationReminder: boolean
  reminderAdvanceDay: number | null
  remark: string
  createTime: number
}

/**
 * All merchants share these arrays and the single id counter; routes separate them by merchantId.
 * Lines are the exception, being keyed by merchant id.
 */
interface MerchantState {
  nextId: number
  subsidiaries: Subsidiary[]
  lines: Map<number, LineSite[]>
  staff: Staff[]
  forklifts: Forklift[]
  licences: Licence[]
}

const DAY = 24 * 3600 * 1000
/** 2025-06-01 10:00 in Beijing time: seed times count back from it. */
const BASE = Date.UTC(2025, 5, 1, 2, 0, 0)
/** Midnight of a day in Beijing time. */
const dayOf = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) - 8 * 3600 * 1000

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙', '马', '朱']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛', '明']
const EMISSION = ['1', '2', '3', '4']
const BRANDS = [
  ['合力', '安徽合力股份有限公司'],
  ['杭叉', '杭叉集团股份有限公司'],
  ['龙工', '龙工（上海）叉车有限公司'],
  ['林德', '林德（中国）叉车有限公司'],
]

/**
 * Builds the start data in dependency order: licences copy from staff, and the first forklift
 * points at a licence, so those lists must exist beforehand.
 */
function seedMerchants(annex: string[]): MerchantState {
  // One counter serves all four record kinds, so their ids never overlap. The first call gives
  // 1001, and the yearly records take 1001 to 1013.
  let id = 1000
  const next = () => ++id
  const subsidiaries: Subsidiary[] = []
  // merchant 1: twelve years, two pages
  for (let i = 0; i < 12; i++) {
    // Years run from 2025 down to 2014. Single rows carry special values: 2023 has an output of 0,
    // 2022 a null tax and 2020 null goods, so zero and missing both occur.
    const year = 2025 - i
    subsidiaries.push({
      id: next(),
      merchantId: 1,
      year,
      employNumber: 120 - i * 5,
      outputValue: i === 2 ? 0 : 5_800_000 - i * 310_000,
      taxAmount: i === 3 ? null : 348_000 - i * 18_000,
      rateValue: i % 4 === 1 ? 0 : 6,
      waybillQuantity: i === 0 ? 12 : 3200 - i * 150,
      waybillGoodsQuantity: i === 5 ? null : 18_500.5 - i * 900,
      createTime: BASE - i * 30 * DAY,
    })
  }
  // A record of another merchant, which merchant 1 must neither list nor open by id.
  subsidiaries.push({
    id: next(),
    merchantId: 2,
    year: 2024,
    employNumber: 36,
    outputValue: 1_200_000,
    taxAmount: 72_000,
    rateValue: 6,
    waybillQuantity: 860,
    waybillGoodsQuantity: 4300,
    createTime: BASE - 40 * DAY,
  })

  const staff: Staff[] = []
  for (let i = 0; i < 13; i++) {
    // Taken before the record is built; with the loop's 13 rows, merchant 1's staff get ids 1014
    // to 1026.
    const sid = next()
    // Only the first four people are insured, one policy each; the others have an empty list. Even
    // rows carry a 30-day reminder, odd rows none.
    const insuranceList: Insurance[] =
      i < 4
        ? [
            {
              category: String((i % 3) + 1),
              name: ['雇主责任险', '团体意外险', '补充医疗险', '工伤保险'][i],
              amount: 500_000 - i * 50_000,
              startTime: dayOf(2025, 1, 1),
              endTime: dayOf(2025, 12, 31),
              isExpirationReminder: i % 2 === 0,
              reminderAdvanceDay: i % 2 === 0 ? 30 : null,
              // the first policy's two attachments carry an empty piece between them, as older records do
              annexUri: i === 0 ? `${annex[0]},,${annex[1]}` : '',
              remark: '',
            },
          ]
        : []
    // The given name steps by 5 through 14 entries, so no given name repeats within the 13 rows:
    // row 1 takes index 5, row 3 wraps from 15 to 1.
    staff.push({
      id: sid,
      merchantId: 1,
      nickname: SURNAMES[i % SURNAMES.length] + GIVEN[(i * 5) % GIVEN.length],
      sex: i % 3 === 2 ? '2' : '1',
      idCardNumber: `3701021990${String((i % 12) + 1).padStart(2, '0')}15${String(100 + i)}${i % 10}`,
      mobile: `1360000${String(1000 + i)}`,
      email: i % 2 ? '' : `staff${i + 1}@qiyan-logistics.cn`,
      remark: i === 1 ? '仓库主管' : '',
      createTime: BASE - i * 2 * DAY - i * 3600 * 1000,
      insuranceList,
    })
  }
  staff.push({
    id: next(),
    merchantId: 2,
    nickname: '钱多多',
    sex: '1',
    idCardNumber: '370102198808081234',
    mobile: '13700002001',
    email: '',
    remark: '',
    createTime: BASE - 10 * DAY,
    insuranceList: [],
  })

  const licences: Licence[] = []
  for (let i = 0; i < 7; i++) {
    // The first five licences belong to staff and copy their name, mobile and sex. The last two
    // have no staff record and use the outside names, picked by i - 5.
    const holder = i < 5 ? staff[i] : undefined
    licences.push({
      id: next(),
      merchantId: 1,
      merchantUserId: holder ? holder.id : null,
      merchantUserName: holder ? holder.nickname : ['外聘司机甲', '外聘司机乙'][i - 5],
      merchantUserMobile: holder ? holder.mobile : `1350000${3000 + i}`,
      merchantUserSex: holder ? holder.sex : '1',
      licenseNumber: `TZSB-N1-${String(20230000 + i * 37)}`,
      issuingAuthority: '临沂市市场监督管理局',
      approvalTime: dayOf(2023, (i % 12) + 1, 10),
      effectiveTime: dayOf(2027, (i % 12) + 1, 9),
      isExpirationReminder: i % 2 === 0,
      reminderAdvanceDay: i % 2 === 0 ? 15 : null,
      remark: '',
      createTime: BASE - i * 5 * DAY,
    })
  }
  // The last staff row is merchant 2's only person, pushed just before; adding staff after it
  // would change whose licence this is.
  const otherStaff = staff[staff.length - 1]
  licences.push({
    id: next(),
    merchantId: 2,
    merchantUserId: otherStaff.id,
    merchantUserName: otherStaff.nickname,
    merchantUserMobile: otherStaff.mobile,
    merchantUserSex: '1',
    licenseNumber: 'TZSB-N1-88880001',
    issuingAuthority: '日照市市场监督管理局',
    approvalTime: dayOf(2022, 3, 1),
    effectiveTime: dayOf(2026, 2, 28),
    isExpirationReminder: false,
    reminderAdvanceDay: null,
    remark: '',
    createTime: BASE - 3 * DAY,
  })

  const forklifts: Forklift[] = []
  for (let i = 0; i < 12; i++) {
    const [brand, manufacturer] = BRANDS[i % BRANDS.length]
    // Every third forklift is unlicensed and gets an empty plate, starting with index 2.
    const licensed = i % 3 !== 2
    forklifts.push({
      id: next(),
      merchantId: 1,
      engineNumber: `ENG${String(880100 + i * 13)}`,
      frameNumber: `FRM-${2020 + (i % 5)}-${String(4400 + i)}`,
      productNumber: `CPD30-${String(10 + i)}`,
      deviceCode: `5310${String(371300 + i)}`,
      brand,
      manufacturer,
      manufactureTime: dayOf(2019 + (i % 6), (i % 12) + 1, 15),
      emissionStandard: EMISSION[i % EMISSION.length],
      model: `CPCD${[25, 30, 35, 50][i % 4]}`,
      isLicensed: licensed,
      plateNumber: licensed ? `鲁Q·${String(10000 + i * 7).slice(-5)}` : '',
      registrationCertificateNumber: `车33鲁Q${String(3000 + i)}(${2021 + (i % 4)})`,
      // the first forklift is driven by the first licence holder, which therefore cannot be deleted
      forkliftDriverLicenseId: i === 0 ? licences[0].id : null,
      remark: i === 1 ? '二号库房专用' : '',
      createTime: BASE - i * DAY - i * 600_000,
    })
  }
  forklifts.push({
    id: next(),
    merchantId: 2,
    engineNumber: 'ENG990001',
    frameNumber: 'FRM-2022-0001',
    productNumber: 'CPD20-01',
    deviceCode: '53109900001',
    brand: '合力',
    manufacturer: '安徽合力股份有限公司',
    manufactureTime: dayOf(2022, 5, 1),
    emissionStandard: '2',
    model: 'CPCD20',
    isLicensed: false,
    plateNumber: '',
    registrationCertificateNumber: '车33鲁L0001(2022)',
    forkliftDriverLicenseId: null,
    remark: '',
    createTime: BASE - 2 * DAY,
  })

  // Merchant 3 has no entry, which readers must take as an empty list.
  const lines = new Map<number, LineSite[]>([
    [
      1,
      [
        { siteName: '济南传化公路港', longitude: 117.0009, latitude: 36.6758 },
        { siteName: '上海宝山物流园', longitude: 121.4891, latitude: 31.4045 },
      ],
    ],
    [2, [{ siteName: '青岛前湾港', longitude: 120.2111, latitude: 36.0153 }]],
  ])

  // `id` is the last one handed out (1048 with this data), so the first record created by a route
  // gets 1049.
  return { nextId: id + 1, subsidiaries, lines, staff, forklifts, licences }
}

/**
 * Filled by register and read when the seed runs on a request. It must be set before the first
 * state call, or the seeded annexUri would hold the text "undefined".
 */
let seedAnnex: string[] = []
/**
 * Sole access to the data, under one key. The routes change the returned object in place, so
 * nothing has to be written back.
 */
const state = (req: FastifyRequest, ctx: Ctx) => ctx.data(req, 'merchant', () => seedMerchants(seedAnnex))

/** The caller's merchant; a login without one is refused. */
function merchantOf(req: FastifyRequest, ctx: Ctx): Merchant {
  const u = ctx.user(req)
  // The lookup uses only the logged-in user's id; nothing in the query or body can choose another
  // merchant.
  const m = MERCHANT_OF_USER[u.id]
  if (!m) ctx.fail(1_020_000_001, '当前用户未关联商户')
  return m
}

/** A number from a number or a numeric text; NaN otherwise. */
function num(v: unknown): number {
  // Returned unchecked, so NaN and Infinity come through; the callers test the result for being
  // finite or whole.
  if (typeof v === 'number') return v
  // Plain decimals with optional sign and outer spaces only. "12.5" passes; "", "1e3" and "0x10"
  // do not, although Number would accept them.
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return NaN
}

/**
 * Blank becomes null before any conversion, so "not given" never turns into 0. Negative numbers
 * are refused, and with `whole` fractions too: "12.5" fails but "5.0" passes as 5.
 */
function optionalNumber(ctx: Ctx, v: unknown, label: string, whole = false): number | null {
  if (blank(v)) return null
  const n = num(v)
  if (!Number.isFinite(n) || n < 0 || (whole && !Number.isInteger(n))) ctx.fail(400, `${label}格式不正确`)
  return n
}

/**
 * The blank check comes first, so optionalNumber cannot return null here and the cast holds. Zero
 * is a valid value.
 */
function requiredNumber(ctx: Ctx, v: unknown, label: string, whole = false): number {
  if (blank(v)) ctx.fail(400, `${label}不能为空`)
  return optionalNumber(ctx, v, label, whole) as number
}

/**
 * Accepts a positive whole number, given as number or text. The seed data keeps such times in
 * epoch milliseconds.
 */
function moment(ctx: Ctx, v: unknown, label: string): number {
  if (blank(v)) ctx.fail(400, `${label}不能为空`)
  const n = num(v)
  if (!Number.isInteger(n) || n <= 0) ctx.fail(400, `${label}不正确`)
  return n
}

/**
 * Takes the two booleans or their exact texts. Anything else, 1 and 0 included, gets the "must not
 * be empty" message; ctx.fail has to throw, as no value is returned after it.
 */
function bool(ctx: Ctx, v: unknown, label: string): boolean {
  if (v === true || v === 'true') return true
  if (v === false || v === 'false') return false
  ctx.fail(400, `${label}不能为空`)
}

/**
 * Checks a choice against the dictionary entries of the given type. Comparison and result are
 * text, so 1 and "1" are both stored as "1".
 */
function dictValue(req: FastifyRequest, ctx: Ctx, type: string, v: unknown, label: string): string {
  if (blank(v)) ctx.fail(400, `${label}不能为空`)
  const value = text(v)
  if (!ctx.db(req).dicts.some((d) => d.dictType === type && d.value === value)) ctx.fail(400, `${label}不正确`)
  return value
}

/**
 * Newest first, with the higher id first on equal times, which keeps the order stable from page to
 * page. Sorting works on a copy, leaving the caller's array alone.
 */
function pageOf<T extends { createTime: number; id: number }>(ctx: Ctx, rows: T[], from: Record<string, unknown>, view: (r: T) => unknown) {
  const sorted = [...rows].sort((a, b) => b.createTime - a.createTime || b.id - a.id)
  return ctx.ok(paginate(sorted, from, view))
}

/** The caller's record by id; someone else's answers as missing. */
function own<T extends { id: number; merchantId: number }>(ctx: Ctx, rows: T[], m: Merchant, id: unknown, missing: string): T {
  // Ids are compared as text, so a query's "1014" matches the stored number 1014. The result is
  // the stored object itself, which update and delete depend on.
  const r = rows.find((x) => String(x.id) === text(id) && x.merchantId === m.id)
  if (!r) ctx.fail(1_020_000_404, missing)
  return r
}

/**
 * Copies a record without merchantId, the default shape sent to clients.
 */
const strip = <T extends { merchantId: number }>(r: T) => {
  const { merchantId: _m, ...rest } = r
  return rest
}

// ---- yearly data ----

function subsidiaryFrom(_req: FastifyRequest, ctx: Ctx, _s: MerchantState, _m: Merchant, b: Record<string, unknown>) {
  const year = requiredNumber(ctx, b.year, '年份', true)
  // Both ends are allowed: 1900 and 2100 pass.
  if (year < 1900 || year > 2100) ctx.fail(400, '年份格式不正确')
  // Only the fields named here reach the record, so a body cannot overwrite id, merchantId or
  // createTime. The other field readers follow the same rule.
  return {
    year,
    employNumber: requiredNumber(ctx, b.employNumber, '员工数', true),
    outputValue: optionalNumber(ctx, b.outputValue, '产值'),
    taxAmount: optionalNumber(ctx, b.taxAmount, '税额'),
    rateValue: optionalNumber(ctx, b.rateValue, '税率'),
    waybillQuantity: optionalNumber(ctx, b.waybillQuantity, '运单量', true),
    waybillGoodsQuantity: optionalNumber(ctx, b.waybillGoodsQuantity, '运单货物量'),
  }
}

// ---- staff ----

const ANNEX = /^(https?:\/\/[^\s,]+|\/[^\s,]+)$/

/**
 * A blank value gives an empty list. As an update assigns the result, leaving insuranceList out of
 * the body removes the stored policies.
 */
function insuranceFrom(req: FastifyRequest, ctx: Ctx, v: unknown): Insurance[] {
  if (blank(v)) return []
  if (!Array.isArray(v)) ctx.fail(400, '保险信息不正确')
  return v.map((raw, i) => {
    // An entry that is not an object is treated as empty, so it fails on its missing start time
    // with a normal message instead of a type error.
    const b = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
    const n = `保险${i + 1}`
    const startTime = moment(ctx, b.startTime, `${n}开始时间`)
    const endTime = moment(ctx, b.endTime, `${n}结束时间`)
    const annex = text(b.annexUri)
    // Splitting "" would give one empty piece, which the pattern refuses, so no attachment is
    // handled apart.
    const pieces = annex ? annex.split(',') : []
    // A piece must be an http(s) address or a path starting with "/". Empty pieces from doubled or
    // trailing commas are refused too.
    if (pieces.some((p) => !ANNEX.test(p))) ctx.fail(400, `${n}附件地址不正确`)
    if (pieces.length > 10) ctx.fail(400, `${n}附件最多10个`)
    if (blank(b.name)) ctx.fail(400, `${n}名称不能为空`)
    return {
      category: dictValue(req, ctx, 'insurance_type', b.category, `${n}分类`),
      name: text(b.name),
      amount: requiredNumber(ctx, b.amount, `${n}金额`),
      startTime,
      endTime,
      isExpirationReminder: bool(ctx, b.isExpirationReminder, `${n}是否到期提醒`),
      reminderAdvanceDay: optionalNumber(ctx, b.reminderAdvanceDay, `${n}提醒提前天数`, true),
      annexUri: pieces.join(','),
      remark: text(b.remark),
    }
  })
}

function staffFrom(req: FastifyRequest, ctx: Ctx, _s: MerchantState, _m: Merchant, b: Record<string, unknown>) {
  // Presence of the four fields is checked before sex is looked up in the dictionary and the
  // policies are read.
  ctx.need(b, { nickname: '人员名称', sex: '性别', idCardNumber: '身份证', mobile: '联系方式' })
  return {
    nickname: text(b.nickname),
    sex: dictValue(req, ctx, 'system_user_sex', b.sex, '性别'),
    idCardNumber: text(b.idCardNumber),
    mobile: text(b.mobile),
    email: text(b.email),
    remark: text(b.remark),
    insuranceList: insuranceFrom(req, ctx, b.insuranceList),
  }
}

// ---- forklifts and licences ----

function licenceRef(ctx: Ctx, s: MerchantState, m: Merchant, v: unknown): number | null {
  if (blank(v)) return null
  const l = s.licences.find((x) => String(x.id) === text(v))
  // Another merchant's licence gets the same answer as one that does not exist. The stored number
  // is returned, even when the body sent text.
  if (!l || l.merchantId !== m.id) ctx.fail(400, '作业人员不存在')
  return l.id
}

function staffRef(ctx: Ctx, s: MerchantState, m: Merchant, v: unknown): number | null {
  if (blank(v)) return null
  const u = s.staff.find((x) => String(x.id) === text(v))
  // Same ownership rule as licenceRef, applied to the staff list.
  if (!u || u.merchantId !== m.id) ctx.fail(400, '商户人员不存在')
  return u.id
}

function forkliftFrom(req: FastifyRequest, ctx: Ctx, s: MerchantState, m: Merchant, b: Record<string, unknown>) {
  // manufactureTime, emissionStandard and isLicensed are required as well, but their own readers
  // below report them when blank.
  ctx.need(b, {
    engineNumber: '发动机编号',
    frameNumber: '车架号',
    productNumber: '产品编号',
    deviceCode: '设备代码',
    brand: '品牌',
    manufacturer: '制造厂商',
    model: '型号',
    registrationCertificateNumber: '登记证编号',
  })
  return {
    engineNumber: text(b.engineNumber),
    frameNumber: text(b.frameNumber),
    productNumber: text(b.productNumber),
    deviceCode: text(b.deviceCode),
    brand: text(b.brand),
    manufacturer: text(b.manufacturer),
    manufactureTime: moment(ctx, b.manufactureTime, '制造日期'),
    emissionStandard: dictValue(req, ctx, 'forklift_emission_standard', b.emissionStandard, '排放标准'),
    model: text(b.model),
    isLicensed: bool(ctx, b.isLicensed, '是否挂牌'),
    plateNumber: text(b.plateNumber),
    registrationCertificateNumber: text(b.registrationCertificateNumber),
    forkliftDriverLicenseId: licenceRef(ctx, s, m, b.forkliftDriverLicenseId),
    remark: text(b.remark),
  }
}

function licenceFrom(req: FastifyRequest, ctx: Ctx, s: MerchantState, m: Merchant, b: Record<string, unknown>) {
  ctx.need(b, {
    merchantUserName: '人员姓名',
    merchantUserMobile: '人员联系方式',
    licenseNumber: '证件号码',
    issuingAuthority: '发证机关',
  })
  // Name, mobile and sex come from the body even when a staff member is linked; the link does not
  // fill them in.
  return {
    merchantUserId: staffRef(ctx, s, m, b.merchantUserId),
    merchantUserName: text(b.merchantUserName),
    merchantUserMobile: text(b.merchantUserMobile),
    merchantUserSex: dictValue(req, ctx, 'system_user_sex', b.merchantUserSex, '人员性别'),
    licenseNumber: text(b.licenseNumber),
    issuingAuthority: text(b.issuingAuthority),
    approvalTime: moment(ctx, b.approvalTime, '批准时间'),
    effectiveTime: moment(ctx, b.effectiveTime, '有效日期'),
    isExpirationReminder: bool(ctx, b.isExpirationReminder, '是否到期提醒'),
    reminderAdvanceDay: optionalNumber(ctx, b.reminderAdvanceDay, '到期提醒提前天数', true),
    remark: text(b.remark),
  }
}

/**
 * The least a record needs for crud: an id to find it, an owner to filter by and a creation time
 * to sort by.
 */
type Owned = { id: number; merchantId: number; createTime: number }
type Body = Record<string, unknown>

/** One kind of merchant record and how its routes read and show it. */
interface Resource<T extends Owned, F> {
  /** path before /get, /create, /update and /delete */
  base: string
  /** the list route: its method and path */
  list: ['get' | 'post', string]
  /**
   * Must return the live array of the state, not a copy: create pushes onto it and delete splices
   * it.
   */
  rows: (s: MerchantState) => T[]
  missing: string
  /**
   * Checks the body and returns the editable fields, refusing bad input through ctx.fail. It must
   * not change the state, because a clash may still refuse the request afterwards.
   */
  fields: (req: FastifyRequest, ctx: Ctx, s: MerchantState, m: Merchant, b: Body) => F
  /**
   * Takes the merchant first so that a view can add data about it, as the staff view does with
   * merchantName.
   */
  view?: (m: Merchant) => (r: T) => unknown
  /** refuses fields that clash with another record of the merchant (`self` on update) */
  clash?: (ctx: Ctx, s: MerchantState, m: Merchant, fields: F, self?: T) => void
  /** refuses to delete a record still in use */
  inUse?: (ctx: Ctx, s: MerchantState, r: T) => void
}

/** The list, get, create, update and delete routes of one kind of the caller's merchant records. */
function crud<T extends Owned, F>(app: FastifyInstance, ctx: Ctx, res: Resource<T, F>): void {
  const view = res.view ?? (() => strip)
  const [method, listPath] = res.list
  app[method](listPath, async (req) => {
    const m = merchantOf(req, ctx)
    const rows = res.rows(state(req, ctx)).filter((r) => r.merchantId === m.id)
    // Paging values come from the query on a GET list and from the body on a POST list.
    return pageOf(ctx, rows, method === 'get' ? ctx.query(req) : ctx.body(req), view(m))
  })
  app.get(`${res.base}/get`, async (req) => {
    const m = merchantOf(req, ctx)
    return ctx.ok(view(m)(own(ctx, res.rows(state(req, ctx)), m, ctx.query(req).id, res.missing)))
  })
  app.post(`${res.base}/create`, async (req) => {
    const m = merchantOf(req, ctx)
    const s = state(req, ctx)
    // Fields and clashes are checked before an id is taken, so a refused request leaves both the
    // counter and the list unchanged.
    const fields = res.fields(req, ctx, s, m, ctx.body(req))
    res.clash?.(ctx, s, m, fields)
    // The owner is the caller's merchant and the time is the server's; the cast is needed because
    // TypeScript cannot prove that these parts add up to T.
    const r = { id: s.nextId++, merchantId: m.id, ...fields, createTime: Date.now() } as unknown as T
    res.rows(s).push(r)
    return ctx.ok(r.id)
  })
  app.put(`${res.base}/update`, async (req) => {
    const m = merchantOf(req, ctx)
    const s = state(req, ctx)
    const b = ctx.body(req)
    ctx.need(b, { id: '编号' })
    const r = own(ctx, res.rows(s), m, b.id, res.missing)
    // The full set of fields is read again, so this replaces rather than patches: an optional
    // number missing from the body becomes null.
    const fields = res.fields(req, ctx, s, m, b)
    // Passing the record itself lets it keep its own unique value, such as its year.
    res.clash?.(ctx, s, m, fields, r)
    // Writes into the stored object only after all checks, so a failed update never leaves
    // half-changed data.
    Object.assign(r, fields)
    return ctx.ok(true)
  })
  app.delete(`${res.base}/delete`, async (req) => {
    const m = merchantOf(req, ctx)
    const s = state(req, ctx)
    const rows = res.rows(s)
    const r = own(ctx, rows, m, ctx.query(req).id, res.missing)
    // Runs after the ownership check and before the removal, so a record still in use stays in
    // place.
    res.inUse?.(ctx, s, r)
    // indexOf works by identity, which holds because own returned an element of this same array.
    rows.splice(rows.indexOf(r), 1)
    return ctx.ok(true)
  })
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  // Stores two small files once at registration, so the attachment links in the seeded first
  // policy lead to real content.
  seedAnnex = [
    `/media/${ctx.files.put(Buffer.from('%PDF-1.4\n% 保险单\n'), 'policy.pdf', 'application/pdf')}`,
    `/media/${ctx.files.put(Buffer.from('参保人员名单\n'), 'list.txt', 'text/plain; charset=utf-8')}`,
  ]
  crud(app, ctx, {
    base: '/app/merchant-subsidiary',
    list: ['get', '/app/merchant-subsidiary/mypage'],
    rows: (s) => s.subsidiaries,
    missing: '商户数据不存在',
    fields: subsidiaryFrom,
    // One record per merchant and year. On create `self` is undefined and all rows count: merchant
    // 1 cannot add 2025 but can add 2013, while merchant 2, holding only 2024, can add 2025.
    clash: (ctx, s, m, fields, self) => {
      if (s.subsidiaries.some((x) => x !== self && x.merchantId === m.id && x.year === fields.year))
        ctx.fail(1_020_001_001, `${fields.year}年的数据已存在`)
    },
  })

  // logistics lines: one record per merchant, its id the merchant's
  app.get('/app/merchant/getline', async (req) => {
    const m = merchantOf(req, ctx)
    const sites = state(req, ctx).lines.get(m.id) ?? []
    // Sends copies of the sites under the merchant's id; a merchant without lines gets an empty
    // list, not an error.
    return ctx.ok({ id: m.id, merchantLineList: sites.map((x) => ({ ...x })) })
  })
  app.post('/app/merchant/updateline', async (req) => {
    const m = merchantOf(req, ctx)
    const b = ctx.body(req)
    ctx.need(b, { id: '商户编号' })
    // The id in the body only confirms the target; any id but the caller's own merchant is
    // refused.
    if (text(b.id) !== String(m.id)) ctx.fail(1_020_000_404, '商户不存在')
    // An empty list is refused, so lines can be replaced here but not cleared.
    if (!Array.isArray(b.merchantLineList) || !b.merchantLineList.length) ctx.fail(400, '线路不能为空')
    // All sites are checked before any is stored; one bad entry, numbered from 1 in the message,
    // leaves the old lines in place.
    const sites = b.merchantLineList.map((raw, i) => {
      const x = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
      if (blank(x.siteName)) ctx.fail(400, `线路${i + 1}终点名称不能为空`)
      const longitude = requiredNumber(ctx, x.longitude, `线路${i + 1}经度`)
      const latitude = requiredNumber(ctx, x.latitude, `线路${i + 1}维度`)
      return { siteName: text(x.siteName), longitude, latitude }
    })
    // Replaces the whole list, so sites missing from the request are gone.
    state(req, ctx).lines.set(m.id, sites)
    return ctx.ok(true)
  })

  crud(app, ctx, {
    base: '/app/merchant-user',
    list: ['post', '/app/merchant-user/page'],
    rows: (s) => s.staff,
    missing: '商户人员不存在',
    fields: staffFrom,
    // Adds the merchant's name, taken from the login's merchant and not stored in the staff
    // record.
    view: (m) => (r: Staff) => ({ ...strip(r), merchantName: m.name }),
  })
  app.post('/app/merchant-user/currentMerchantUserlist', async (req) => {
    const m = merchantOf(req, ctx)
    // The caller's whole staff, without paging and in stored order, cut down to four fields; id is
    // the value a licence takes as merchantUserId.
    return ctx.ok(
      state(req, ctx)
        .staff.filter((r) => r.merchantId === m.id)
        .map(({ id, nickname, mobile, sex }) => ({ id, nickname, mobile, sex })),
    )
  })

  crud(app, ctx, {
    base: '/app/merchant-forklift',
    list: ['post', '/app/merchant-forklift/page'],
    rows: (s) => s.forklifts,
    missing: '叉车不存在',
    fields: forkliftFrom,
  })

  crud(app, ctx, {
    base: '/app/merchant-forklift-driver-license',
    list: ['post', '/app/merchant-forklift-driver-license/page'],
    rows: (s) => s.licences,
    missing: '作业人员证不存在',
    fields: licenceFrom,
    inUse: (ctx, s, r) => {
      // No merchant filter is needed, since licenceRef lets a forklift point only at its own
      // merchant's licences. Seeded licence 1028 stays locked until forklift 1036 drops it or is
      // deleted.
      if (s.forklifts.some((f) => f.forkliftDriverLicenseId === r.id)) ctx.fail(1_020_003_001, '该作业人员证已关联叉车，无法删除')
    },
  })
}
