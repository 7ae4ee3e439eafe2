import { $router } from './router'
import { $helper } from './composables/helper'
import { $url } from './helper'
import { $store } from './store'
import { $platform } from './platform'
import { $api } from './api'

export { $router, $helper, $url, $store, $platform, $api }
// the entry imports ./install itself, so that what pages take from here stays out of the first load
export { installFramework, initApp } from './install'
export { shareHelper } from './helper'
export { openAuthModal, closeAuthModal, openShareModal, closeShareModal } from './store'
// the shared pieces of pages: lists, forms, dictionaries (each file starts with an example)
export { usePagedList, type PageFetcher, type PagedListRef, type PagedListState, type LoadStatus } from './composables/paged-list'
export { useSubmit, callPageBelow, type SubmitOptions, type ReloadBelow } from './composables/submit'
export {
  rule,
  required,
  mobileRule,
  passwordRule,
  idCardRule,
  amountRule,
  plateRule,
  checkRule,
  vantRules,
  isIdCard,
  isAmount,
  type FieldRule,
  type RuleCheck,
} from './helper/rules'
export { confirm, type ConfirmOptions } from './helper/confirm'
export { useDict, useDicts, type Dict, type Dicts } from './composables/use-dict'
export { looseEqual, lookupDictLabel, pickerState, presetPicker, type PickerState } from './helper/dict'
export type { DictItem } from './api/system/dict'
export { buildDeptTree, type TreeFields } from './helper/tree'
export { STORAGE_KEYS, type StorageKey } from '@/config/storage-keys'
export type * from './request/types'
