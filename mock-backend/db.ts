/*
 * Builds the in-memory data set of the mock back end and manages the login tokens kept in it. Each
 * call to seed gives an independent Db, and the token functions work on whichever Db they are
 * passed. issueTokens writes a linked pair into the access and refresh maps, userOfToken resolves
 * an access token back to its user, and revokeUser removes a user's entries from both maps.
 * Separately, menusFor cuts the fixed menu tree down to what a user's grants allow.
 */
import { randomBytes } from 'node:crypto'
import type { DictItem } from './seed/dict'
import { seedDicts } from './seed/dicts'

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
  /**
   * Menu names, matched by exact text against MenuNode.name; a grant that names no node has no
   * effect in menusFor.
   */
  grants: string[]
  role: Role
  /**
   * A cancelled user stays in the list, but userOfToken stops accepting their tokens even if these
   * were not revoked.
   */
  cancelled: boolean
}

/**
 * The token itself is the key in Db.access. refreshToken names the partner entry in Db.refresh,
 * and expiresAt is in epoch milliseconds.
 */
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

export interface MenuNode {
  id: number
  name: string
  /**
   * Leaves carry an empty array, because menusFor recurses into this without checking that it
   * exists.
   */
  children: MenuNode[]
}

export interface Db {
  users: User[]
  access: Map<string, AccessToken>
  refresh: Map<string, RefreshToken>
  /** userId → bound WeChat account (type 32). */
  social: Map<number, SocialUser>
  dicts: DictItem[]
  /**
   * Seeded ids line up with Role.id, not User.id: user 1 has role id 101, and staff entry 101
   * bears the same nickname.
   */
  staff: { id: number; nickname: string }[]
  /**
   * A parentId of 0 marks a top-level department; in the seed, 207 sits under 201, which sits
   * under 200.
   */
  depts: { id: number; name: string; parentId: number }[]
  posts: { id: number; name: string }[]
}

export const PASSWORD = '123456'
export const SMS_CODE = '1234'
export const ACCESS_TTL_MS = 2 * 60 * 60 * 1000
/**
 * This is 2,592,000,000 ms, which fits in a timestamp sum but exceeds the largest delay setTimeout
 * accepts (2,147,483,647).
 */
export const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000

/**
 * Names every node of MENU_TREE, so the first seeded user sees the whole tree. A new node needs
 * its name added here to keep that true.
 */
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
    // Children are filtered first, since they are needed whether or not the parent is kept. With
    // only '我的能耗' granted, node 1 is dropped and node 11 appears at the top level. No grants give
    // an empty list. Kept nodes are new objects, so the shared tree isn't changed.
    const children = menusFor(grants, node.children)
    if (grants.includes(node.name)) out.push({ id: node.id, name: node.name, children })
    else out.push(...children)
  }
  return out
}

/**
 * Arrays and maps are created on each call, and the grants are spread into a new array, so editing
 * one Db leaves ALL_GRANTS and other Dbs alone.
 */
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
  // 16 random bytes become 32 hex characters.
  return randomBytes(16).toString('hex')
}

/** Issues a fresh token pair for the user. */
export function issueTokens(db: Db, userId: number, now = Date.now()) {
  const accessToken = newToken()
  const refreshToken = newToken()
  const expiresTime = now + ACCESS_TTL_MS
  // The two entries point at each other and must be written together. Earlier pairs of the same
  // user stay valid, so several logins can coexist. The expiresTime returned below is that of the
  // access token only.
  db.access.set(accessToken, { userId, refreshToken, expiresAt: expiresTime })
  db.refresh.set(refreshToken, { userId, accessToken, expiresAt: now + REFRESH_TTL_MS })
  return { userId, accessToken, refreshToken, expiresTime }
}

/** Ends every token of the user. */
export function revokeUser(db: Db, userId: number): void {
  // Deleting entries while iterating a Map is well defined in JavaScript, so no copy of the keys
  // is needed.
  for (const [k, t] of db.access) if (t.userId === userId) db.access.delete(k)
  for (const [k, t] of db.refresh) if (t.userId === userId) db.refresh.delete(k)
}

/** The user an access token belongs to, when the token is current. */
export function userOfToken(db: Db, token: string | undefined, now = Date.now()): User | undefined {
  if (!token) return undefined
  const t = db.access.get(token)
  // A token still counts in the exact millisecond it expires: issued at 0, it works at 7,200,000
  // and fails at 7,200,001. Expired entries are ignored here, not deleted.
  if (!t || t.expiresAt < now) return undefined
  const u = db.users.find((x) => x.id === t.userId)
  return u && !u.cancelled ? u : undefined
}
