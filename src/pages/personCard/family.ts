/*
 * Sets up the card-replacement family and derives its list actions from the shared draft actions.
 * The family has to be defined first, since the actions are built from it on load. The edit action
 * is found by its text "编辑", so a different label there would leave that link without the record's
 * `type`.
 */
import { $helper, $router } from '@/tern'
import { defineFamily, draftActions, familyPath, type ListAction } from '@/pages/oa-shared/family'
import { personCardReplacementApi, type PersonCardReplacement, type PersonCardReplacementForm } from '@/tern/api/oa/person-card-replacement'

export const family = defineFamily<PersonCardReplacement, PersonCardReplacementForm>({
  root: '/pages/personCard',
  api: personCardReplacementApi,
  submitText: '提 交',
  title: (r) => r.staffUserName,
  lines: [{ label: '补卡时间', value: (r) => $helper.timeFormat(r.cardReplacementTime, 'yyyy-mm-dd') }],
})

/** The frame's draft actions; "编辑" also hands the edit form the record's punch type. */
export const cardActions: ListAction<PersonCardReplacement>[] = draftActions(family).map((a) =>
  a.text === '编辑' ? { ...a, run: (r) => void $router.go(familyPath(family, 'update'), { id: r.id, type: r.workLeavingType }) } : a,
)
