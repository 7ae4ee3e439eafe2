// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { vantStylesUsed } from '../../../vite.config'

describe('dependencies the dev server bundles before the first visit', () => {
  it('lists the style entry of each Vant component a template uses, in either spelling', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vant-used-'))
    mkdirSync(join(dir, 'deep/er'), { recursive: true })
    writeFileSync(join(dir, 'a.vue'), '<template><van-button>x</van-button><van-cell-group/></template>')
    // Covers the PascalCase spelling, a tag name ended by a line break and not by a space or
    // bracket, a second use of the button, and a name that belongs to no Vant component.
    writeFileSync(join(dir, 'deep/er/b.vue'), '<template><VanSwipeItem /><van-button\n/><van-nothing-such /></template>')
    // A tag inside a .ts file is not a template, so tabs must not appear in the result.
    writeFileSync(join(dir, 'c.ts'), "const t = '<van-tabs>'")
    expect(vantStylesUsed(dir)).toEqual(['vant/es/button/style/index', 'vant/es/cell-group/style/index', 'vant/es/swipe-item/style/index'])
  })

  it('covers every Vant component the auto-import has registered for the app', () => {
    // Turns each registered name into its style path: VanSwipeItem is caught as SwipeItem and
    // becomes swipe-item, with no dash before the first letter. The file is read relative to the
    // working directory.
    const registered = [...readFileSync('components.d.ts', 'utf8').matchAll(/\bVan([A-Z]\w*):/g)].map(
      (m) => `vant/es/${m[1].replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())}/style/index`,
    )
    // With no match at all, the check below would compare with an empty list and pass without
    // testing anything.
    expect(registered.length).toBeGreaterThan(0)
    expect(vantStylesUsed('src')).toEqual(expect.arrayContaining(registered))
  })
})
