import type { ApiResponse } from '@/tern/request/types'
import type { FamilyEndpoints } from '@/tern/api/oa/family-endpoints'
import type { OaApplication } from './types'

/** A summary line of a my-list item: "<label>：<value>". */
export interface FamilyLine<R> {
  label: string
  value: (record: R) => unknown
}

export type DraftActionName = '申请' | '编辑' | '删除'

/** What a family gives the frame: its endpoints, its route folder and its list item. */
export interface FamilyDef<R extends OaApplication = any, F = any> {
  /** route folder: "/pages/personFormal" */
  root: string
  api: FamilyEndpoints<R, F>
  /** the create form's second button: "提 交" or "提交" */
  submitText: string
  /** the list item's title at the left of its header */
  title: (record: R) => unknown
  lines: FamilyLine<R>[]
  /** draft actions in the list, in this order (default all three) */
  draftActions?: DraftActionName[]
}

export const defineFamily = <R extends OaApplication, F>(def: FamilyDef<R, F>): FamilyDef<R, F> => def

export type FamilyPage = 'index' | 'info' | 'detail' | 'update'

export const familyPath = (family: Pick<FamilyDef, 'root'>, page: FamilyPage) => `${family.root}/${page}`

/** An action link of a my-list item. */
export interface ListAction<R = any> {
  text: string
  /** shown on the records it holds for */
  when: (record: R) => boolean
  /** asks this in a dialog titled "提示" first */
  confirm?: string
  /** a request: on code 0 the list toasts `done` and reloads page 1; anything else: the action itself */
  run: (record: R) => ApiResponse | void | Promise<unknown>
  done?: string
  /** destroys the record: shown in the app's destructive colour */
  danger?: boolean
}
