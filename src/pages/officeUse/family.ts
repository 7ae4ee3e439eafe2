/*
 * Describes office-supply requests to the shared family helper; the title and lines are functions,
 * so their text is worked out from whichever record is passed in.
 */
import { $helper } from '@/tern'
import { defineFamily } from '@/pages/oa-shared/family'
import { officeUseApi, type OfficeUse } from '@/tern/api/oa/office-use'

export const family = defineFamily<OfficeUse, Partial<OfficeUse>>({
  root: '/pages/officeUse',
  api: officeUseApi,
  submitText: '提 交',
  title: (r) => r.disposeTitle,
  lines: [
    { label: '领用物品', value: (r) => r.materialName },
    { label: '领用时间', value: (r) => $helper.timeFormat(r.useTime, 'yyyy-mm-dd') },
  ],
})
