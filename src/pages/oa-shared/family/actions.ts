/*
 * Builds the action links of a family's draft records, binding each link to that family's
 * endpoints and update page.
 */
import { $router } from '@/tern/router'
import { familyPath, type DraftActionName, type FamilyDef, type ListAction } from './define'
import { isDraft, type OaApplication } from './types'

/** The frame's draft actions of a family, on records with `releaseStatus` 1. */
export function draftActions<R extends OaApplication>(family: FamilyDef<R>): ListAction<R>[] {
  const all: Record<DraftActionName, ListAction<R>> = {
    申请: { text: '申请', when: isDraft, confirm: '确认发起申请吗', run: (r) => family.api.submit({ ids: [r.id] }), done: '申请成功' },
    编辑: { text: '编辑', when: isDraft, run: (r) => void $router.go(familyPath(family, 'update'), { id: r.id }) },
    删除: {
      text: '删除',
      when: isDraft,
      confirm: '确定删除吗？',
      run: (r) => family.api.delete({ id: r.id }),
      done: '删除成功',
      danger: true,
    },
  }
  // The family's array decides both choice and order: ['删除', '编辑'] puts delete first. An empty
  // array gives no links, because only null or undefined falls back to all three.
  return (family.draftActions ?? ['申请', '编辑', '删除']).map((n) => all[n])
}
