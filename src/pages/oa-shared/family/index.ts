// The application family frame: what every OA application family builds on.
export * from './types'
export * from '@/tern/api/oa/family-endpoints'
export * from './define'
export { draftActions } from './actions'
export { useFamilyRecord, type RecordOptions } from './use-record'
export { heldDuration, latestOnly, numberOf } from './latest'
export { statusRow, createdRow, cellText, cellValue, shownRows, read, type DetailRow, type RowLists } from '@/tern/helper/detail-rows'
