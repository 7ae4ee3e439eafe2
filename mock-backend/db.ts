import { randomBytes } from 'node:crypto'
import { viewDicts } from './view-dicts'

export interface Role {
  id: number
  deptId: number
}

export interface User {
  id: number
  /** Login name: the `mobile` field of the login form. */
  account: string
  password: string
  nickname: string
  /** A path on this server ("/static/img/...") or a full URL. */
  avatar: string
  gender: number
  mobile: string
  point: number
  grants: string[]
  role: Role
  cancelled: boolean
}

export interface AccessToken {
  userId: number
  refreshToken: string
  expiresAt: number
}

export interface RefreshToken {
  userId: number
  accessToken: string
  expiresAt: number
}

export interface SocialUser {
  openid: string
  nickname: string
  avatar: string
}

export interface DictItem {
  id: number
  label: string
  value: string
  dictType: string
}

export interface MenuNode {
  id: number
  name: string
  children: MenuNode[]
}

export interface Db {
  users: User[]
  access: Map<string, AccessToken>
  refresh: Map<string, RefreshToken>
  /** userId → bound WeChat account (type 32). */
  social: Map<number, SocialUser>
  dicts: DictItem[]
  staff: { id: number; nickname: string }[]
  depts: { id: number; name: string; parentId: number }[]
  posts: { id: number; name: string }[]
}

export const PASSWORD = '123456'
export const SMS_CODE = '1234'
export const ACCESS_TTL_MS = 2 * 60 * 60 * 1000
export const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000

const ALL_GRANTS = [
  '充值缴费',
  '巡更管理',
  '设备报修',
  '商户数据',
  '物流线路',
  '我的任务',
  '能耗趋势',
  '实时车位',
  '安防监控',
  'OA办公',
  '商户人员',
  '商户叉车',
  '作业人员证',
  '我的访客',
  '我的能耗',
  '水控设备绑定',
]

/** The menu tree; a user sees the nodes named by their grants. */
export const MENU_TREE: MenuNode[] = [
  {
    id: 1,
    name: '充值缴费',
    children: [
      { id: 11, name: '我的能耗', children: [] },
      { id: 12, name: '水控设备绑定', children: [] },
    ],
  },
  { id: 2, name: '巡更管理', children: [] },
  { id: 3, name: '设备报修', children: [] },
  {
    id: 4,
    name: '商户数据',
    children: [
      { id: 41, name: '商户人员', children: [] },
      { id: 42, name: '商户叉车', children: [] },
      { id: 43, name: '作业人员证', children: [] },
    ],
  },
  { id: 5, name: '物流线路', children: [] },
  { id: 6, name: 'OA办公', children: [{ id: 61, name: '我的任务', children: [] }] },
  { id: 7, name: '能耗趋势', children: [] },
  { id: 8, name: '实时车位', children: [] },
  { id: 9, name: '安防监控', children: [] },
  { id: 10, name: '我的访客', children: [] },
]

/** Keeps granted nodes; children of a node that is not granted move up a level. */
export function menusFor(grants: string[], tree: MenuNode[] = MENU_TREE): MenuNode[] {
  const out: MenuNode[] = []
  for (const node of tree) {
    const children = menusFor(grants, node.children)
    if (grants.includes(node.name)) out.push({ id: node.id, name: node.name, children })
    else out.push(...children)
  }
  return out
}

function dict(dictType: string, pairs: [string, string][], base: number): DictItem[] {
  return pairs.map(([value, label], i) => ({ id: base + i, label, value, dictType }))
}

function seedDicts(): DictItem[] {
  return [
    ...viewDicts(),
    ...dict(
      'system_user_sex',
      [
        ['1', '男'],
        ['2', '女'],
      ],
      100,
    ),
    ...dict(
      'cashier_bill_status',
      [
        ['0', '待缴费'],
        ['1', '部分缴费'],
        ['2', '已结清'],
        ['3', '已作废'],
      ],
      200,
    ),
    ...dict(
      'cashier_pay_status',
      [
        ['0', '未支付'],
        ['1', '部分支付'],
        ['2', '已支付'],
      ],
      300,
    ),
    ...dict(
      'oa_task_status',
      [
        ['1', '已保存'],
        ['2', '审批中'],
        ['3', '已完成'],
      ],
      400,
    ),
    ...dict(
      'leave_type',
      [
        ['1', '小时'],
        ['2', '天'],
      ],
      410,
    ),
    ...dict(
      'after_leave_type',
      [
        ['1', '未销假'],
        ['2', '销假中'],
        ['3', '已销假'],
      ],
      420,
    ),
    ...dict(
      'business_travel_time',
      [
        ['1', '上午'],
        ['2', '下午'],
      ],
      430,
    ),
    ...dict(
      'clock_range',
      [
        ['1', '在打卡范围内'],
        ['2', '不在打卡范围内'],
      ],
      440,
    ),
    ...dict(
      'clock_status',
      [
        ['1', '今日休息'],
        ['2', '上班打卡'],
        ['3', '迟到打卡'],
        ['4', '早退打卡'],
        ['5', '下班打卡'],
        ['6', '今日打卡已完成'],
      ],
      450,
    ),
    ...dict(
      'punch_clock_status',
      [
        ['0', '未打卡'],
        ['1', '正常'],
        ['2', '迟到'],
        ['3', '外勤'],
      ],
      460,
    ),
    ...dict(
      'leaving_punch_clock_status',
      [
        ['0', '未打卡'],
        ['1', '正常'],
        ['2', '早退'],
        ['3', '外勤'],
      ],
      470,
    ),
    ...dict(
      'commuting_type',
      [
        ['1', '上班'],
        ['2', '下班'],
      ],
      480,
    ),
    ...dict(
      'meeting_status',
      [
        ['1', '未回复'],
        ['2', '参会'],
        ['3', '不参会'],
      ],
      490,
    ),
    ...dict(
      'signin_status',
      [
        ['0', '未签到'],
        ['1', '已签到'],
      ],
      495,
    ),
    ...dict(
      'release_status',
      [
        ['0', '待审核'],
        ['1', '已放行'],
        ['2', '已驳回'],
      ],
      500,
    ),
    ...dict(
      'patrol_status',
      [
        ['0', '未巡更'],
        ['1', '已巡更'],
        ['2', '漏巡'],
        ['3', '异常'],
      ],
      600,
    ),
    ...dict(
      'work_order_status',
      [
        ['0', '待派单'],
        ['1', '待确认'],
        ['2', '已确认'],
        ['3', '待支付'],
        ['4', '维修中'],
        ['5', '已结单'],
        ['6', '已完成'],
        ['7', '已取消'],
      ],
      700,
    ),
    ...dict(
      'process_status',
      [
        ['0', '待审批'],
        ['1', '审批中'],
        ['2', '审批通过'],
        ['3', '审批不通过'],
        ['4', '已取消'],
        ['5', '已退回'],
        ['6', '委派中'],
      ],
      1000,
    ),
    ...dict(
      'vehicle_use_status',
      [
        ['0', '未使用'],
        ['1', '使用中'],
        ['2', '已归还'],
      ],
      1200,
    ),
    ...dict(
      'recharge_status',
      [
        ['paying', '充值中'],
        ['success', '充值成功'],
        ['fail', '充值失败'],
      ],
      800,
    ),
    ...dict(
      'patrol_record_status',
      [
        ['1', '未开始'],
        ['2', '超时'],
        ['3', '进行中'],
        ['4', '已完成'],
        ['5', '未完成'],
      ],
      900,
    ),
    ...dict(
      'check_status',
      [
        ['0', '正常'],
        ['1', '异常'],
      ],
      910,
    ),
    ...dict(
      'dotting_order',
      [
        ['1', '顺序打点'],
        ['2', '无序打点'],
      ],
      920,
    ),
    ...dict(
      'patrol_methods',
      [
        ['1', '扫码巡更'],
        ['2', 'NFC巡更'],
      ],
      930,
    ),
    ...dict(
      'change_type',
      [
        ['1', '充值'],
        ['2', '用水扣款'],
        ['3', '退款'],
      ],
      940,
    ),
    ...dict(
      'trade_type',
      [
        ['1', '扫码用水'],
        ['2', '刷卡用水'],
      ],
      950,
    ),
    ...dict(
      'order_status',
      [
        ['0', '用水中'],
        ['1', '已完成'],
        ['2', '已失败'],
      ],
      960,
    ),
    ...dict(
      'intention_cartype',
      [
        ['1', '厢式货车'],
        ['2', '平板车'],
        ['3', '高栏车'],
        ['4', '冷藏车'],
      ],
      1100,
    ),
    ...dict(
      'intention_loadCapacity',
      [
        ['1', '5吨以下'],
        ['2', '5-10吨'],
        ['3', '10-20吨'],
        ['4', '20吨以上'],
      ],
      1110,
    ),
    ...dict(
      'intention_goodstype',
      [
        ['1', '普通货物'],
        ['2', '建材'],
        ['3', '食品'],
        ['4', '危险品'],
      ],
      1120,
    ),
    ...dict(
      'intention_goodsunit',
      [
        ['1', '吨'],
        ['2', '件'],
        ['3', '方'],
      ],
      1130,
    ),
    ...dict(
      'insurance_type',
      [
        ['1', '社会保险'],
        ['2', '商业保险'],
        ['3', '意外险'],
      ],
      1140,
    ),
    ...dict(
      'forklift_emission_standard',
      [
        ['1', '国二'],
        ['2', '国三'],
        ['3', '国四'],
        ['4', '电动'],
      ],
      1150,
    ),
    ...dict(
      'refund_status',
      [
        ['0', '未退款'],
        ['10', '退款中'],
        ['20', '退款成功'],
        ['30', '退款失败'],
      ],
      1300,
    ),
    ...dict(
      'parklot_plate_type',
      [
        ['1', '普通车牌'],
        ['2', '新能源车牌'],
        ['3', '挂车车牌'],
      ],
      1400,
    ),
    ...dict(
      'parklot_plate_color',
      [
        ['1', '蓝色'],
        ['2', '黄色'],
        ['3', '绿色'],
        ['4', '白色'],
      ],
      1410,
    ),
    ...dict(
      'parklot_vehicle_type',
      [
        ['1', '小型车'],
        ['2', '大型车'],
        ['3', '货车'],
        ['4', '挂车'],
      ],
      1420,
    ),
    ...dict(
      'parklot_vehicle_color',
      [
        ['1', '白色'],
        ['2', '黑色'],
        ['3', '银色'],
        ['4', '红色'],
        ['5', '蓝色'],
      ],
      1430,
    ),
  ]
}

export function seed(): Db {
  return {
    users: [
      {
        id: 1,
        account: '13800000001',
        password: PASSWORD,
        nickname: '园区管理员',
        avatar: '/static/img/avatar-admin.png',
        gender: 1,
        mobile: '13800000001',
        point: 1280,
        grants: [...ALL_GRANTS],
        role: { id: 101, deptId: 201 },
        cancelled: false,
      },
      {
        id: 2,
        account: 'nomobile',
        password: PASSWORD,
        nickname: '无手机用户',
        avatar: '/static/img/avatar-nomobile.png',
        gender: 2,
        mobile: '',
        point: 0,
        grants: ['我的访客'],
        role: { id: 102, deptId: 202 },
        cancelled: false,
      },
      {
        id: 3,
        account: '13800000003',
        password: PASSWORD,
        nickname: '普通访客',
        avatar: '/static/img/avatar-visitor.png',
        gender: 0,
        mobile: '13800000003',
        point: 30,
        grants: [],
        role: { id: 103, deptId: 0 },
        cancelled: false,
      },
    ],
    access: new Map(),
    refresh: new Map(),
    social: new Map(),
    dicts: seedDicts(),
    staff: [
      { id: 101, nickname: '园区管理员' },
      { id: 102, nickname: '无手机用户' },
      { id: 103, nickname: '普通访客' },
      { id: 104, nickname: '张建国' },
      { id: 105, nickname: '李晓梅' },
      { id: 106, nickname: '王磊' },
      { id: 107, nickname: '陈静' },
    ],
    depts: [
      { id: 200, name: '栖岩智慧物流园', parentId: 0 },
      { id: 201, name: '园区管理部', parentId: 200 },
      { id: 207, name: '综合办公室', parentId: 201 },
      { id: 208, name: '档案室', parentId: 201 },
      { id: 202, name: '客户服务部', parentId: 200 },
      { id: 203, name: '安保部', parentId: 200 },
      { id: 204, name: '巡逻一组', parentId: 203 },
      { id: 205, name: '巡逻二组', parentId: 203 },
      { id: 206, name: '工程维修部', parentId: 200 },
      { id: 210, name: '入驻商户', parentId: 0 },
    ],
    posts: [
      { id: 1, name: '总经理' },
      { id: 2, name: '部门经理' },
      { id: 3, name: '安保员' },
      { id: 4, name: '维修工程师' },
      { id: 5, name: '客服专员' },
    ],
  }
}

/** A random token (hex). */
export function newToken(): string {
  return randomBytes(16).toString('hex')
}

/** Issues a fresh token pair for the user. */
export function issueTokens(db: Db, userId: number, now = Date.now()) {
  const accessToken = newToken()
  const refreshToken = newToken()
  const expiresTime = now + ACCESS_TTL_MS
  db.access.set(accessToken, { userId, refreshToken, expiresAt: expiresTime })
  db.refresh.set(refreshToken, { userId, accessToken, expiresAt: now + REFRESH_TTL_MS })
  return { userId, accessToken, refreshToken, expiresTime }
}

/** Ends every token of the user. */
export function revokeUser(db: Db, userId: number): void {
  for (const [k, t] of db.access) if (t.userId === userId) db.access.delete(k)
  for (const [k, t] of db.refresh) if (t.userId === userId) db.refresh.delete(k)
}

/** The user an access token belongs to, when the token is current. */
export function userOfToken(db: Db, token: string | undefined, now = Date.now()): User | undefined {
  if (!token) return undefined
  const t = db.access.get(token)
  if (!t || t.expiresAt < now) return undefined
  const u = db.users.find((x) => x.id === t.userId)
  return u && !u.cancelled ? u : undefined
}
