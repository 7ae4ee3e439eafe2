// The action sheet's code loads on first use, keeping Vant's sheet out of the start bundle.
import type { ActionMenuOptions } from './action-menu-view'

export type { ActionMenuOptions }

export async function showActionMenu(opts: ActionMenuOptions): Promise<number | null> {
  const view = await import('./action-menu-view')
  return view.showActionMenu(opts)
}
