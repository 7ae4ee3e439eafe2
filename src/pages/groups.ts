// the shared controls come with the pages that have them, not with the home page's first load
import '@/styles/controls.css'
import type { Component } from 'vue'

/** A page group's module: its pages by file key. */
export type PageGroup = { default: Record<string, Component | unknown> }

/**
 * One chunk per page group, loaded when one of its pages first opens. A group is a folder with a
 * group.ts; its pages are the .vue files under it outside components/, keyed './path.vue'.
 */
const groupModules = import.meta.glob<PageGroup>('./*/group.ts')

export const groupLoaders: Record<string, () => Promise<PageGroup>> = Object.fromEntries(
  Object.entries(groupModules).map(([file, load]) => [`pages/${file.slice(2, -'/group.ts'.length)}`, load]),
)
