/*
 * Puts the stores behind one lookup by id, typed so that the id given decides which store's type
 * comes back.
 */
import { useUserStore } from './user'
import { useAppStore } from './app'
import { useModalStore } from './modal'
import { useDictStore } from './dict'

const stores = { user: useUserStore, app: useAppStore, modal: useModalStore, dict: useDictStore }

type Stores = typeof stores
export type StoreId = keyof Stores

/** The stores by id, one instance each, created at first use. */
export function $store<K extends StoreId>(id: K): ReturnType<Stores[K]> {
  // Indexing with a generic id loses the exact store type; the cast restores it.
  return stores[id]() as ReturnType<Stores[K]>
}

export { useUserStore, useAppStore, useModalStore, useDictStore }
export { openAuthModal, closeAuthModal, openShareModal, closeShareModal } from './modal'
