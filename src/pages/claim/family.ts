/*
 * Describes expense claims to the shared OA code: their API, title, summary lines and draft
 * actions. Submitting and deleting call the API with the record's id; editing only navigates to
 * the form.
 */
import { $helper } from '@/tern'
import { defineFamily, isDraft, type ListAction } from '@/pages/oa-shared/family'
import { $router } from '@/tern/router'
import { claimApi, type ReimburseDailyApply } from '@/tern/api/oa/reimburse-daily-apply'

/**
 * The edit action below spells out this root again in its route, so moving the pages means
 * changing both.
 */
export const family = defineFamily<ReimburseDailyApply, Partial<ReimburseDailyApply>>({
  root: '/pages/claim',
  api: claimApi,
  submitText: '提 交',
  // Title and amount pass through as the record holds them; only the date is formatted here.
  title: (r) => r.title,
  lines: [
    { label: '申请日期', value: (r) => $helper.timeFormat(r.createTime, 'yyyy-mm-dd hh:MM:ss') },
    { label: '金额', value: (r) => r.cost },
  ],
})

/** The draft actions, with "编辑" opening the claim form itself. */
export const claimActions: ListAction<ReimburseDailyApply>[] = [
  { text: '申请', when: isDraft, confirm: '确认发起申请吗', run: (r) => claimApi.submit({ ids: [r.id] }), done: '申请成功' },
  { text: '编辑', when: isDraft, run: (r) => void $router.go('/pages/claim/index', { id: r.id }) },
  { text: '删除', when: isDraft, confirm: '确定删除吗？', run: (r) => claimApi.delete({ id: r.id }), done: '删除成功', danger: true },
]
