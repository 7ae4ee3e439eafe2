// The key list lives beside the storage functions, which accept nothing else.
export { STORAGE_KEYS, type StorageKey } from '@/native/storage-keys'
