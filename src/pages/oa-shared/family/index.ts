// The application family frame: what every OA application family builds on.
export * from './types'
export * from './define'
export { draftActions } from './actions'
export { useFamilyRecord, type RecordOptions } from './use-record'
export { heldDuration, latestOnly, numberOf } from './latest'
export { statusRow, createdRow, cellText, shownRows, type DetailRow } from '@/tern/helper/detail-rows'
