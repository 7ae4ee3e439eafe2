export type { Id, OaApplication, RecordId } from '@/tern/api/oa/application'

/** 1 draft, 2 in approval, 3 finished; labels from the dictionary "oa_task_status". */
export type ReleaseStatus = 1 | 2 | 3

/** The status tabs of a my list: tab i lists `releaseStatus` i + 1. */
export const STATUS_TABS = [{ label: '未申请' }, { label: '申请中' }, { label: '已完成' }]

export const isStatus = (r: { releaseStatus?: unknown } | null | undefined, s: ReleaseStatus) =>
  !!r && r.releaseStatus !== '' && r.releaseStatus !== null && Number(r.releaseStatus) === s

export const isDraft = (r: { releaseStatus?: unknown } | null | undefined) => isStatus(r, 1)
