/*
 * Reads the sources as plain text, builds a graph of who imports whom and checks the architecture
 * rules on it: layer order, purity of what is shared with the mock back end and scripts, and no
 * import circles. graph finds the module names with importsOf and maps them to files with resolve.
 * The three checks each build their graph from a record of path to text, so they run alike on the
 * real tree and on the small inline trees at the end. Type-only and dynamic imports count like
 * ordinary ones.
 */
import { describe, it, expect } from 'vitest'

// Every module of the app, the stand-in back end and the scripts as source text, by path
const tree = import.meta.glob(['/src/**/*.{ts,vue}', '/mock-backend/**/*.ts', '/scripts/**/*.mjs'], {
  eager: true,
  query: '?raw',
  import: 'default',
}) as Record<string, string>

type Files = Record<string, string>

/** The layers of src, lowest first: each may import its own and the ones before it. */
const ORDER = ['shared', 'config', 'runtime', 'native', 'tern', 'pages'] as const
const PURE_HELPERS = '/src/tern/helper/'

function layerOf(file: string): string {
  // Has to come before the general match below, which would report these files as plain tern.
  if (file.startsWith(PURE_HELPERS)) return 'helper'
  const m = /^\/src\/([^/]+)\//.exec(file)
  if (m && (ORDER as readonly string[]).includes(m[1])) return m[1]
  // Catches files directly under /src and those in folders that ORDER does not name.
  if (file.startsWith('/src/')) return 'app'
  // The path starts with a slash, so piece 0 is empty and piece 1 is the top folder:
  // /mock-backend/r.ts gives mock-backend.
  return file.split('/')[1]
}

function mayImport(from: string, to: string): boolean {
  const a = layerOf(from)
  const b = layerOf(to)
  if (a === 'app') return true
  if (a === 'helper') return b === 'helper' || ['config', 'runtime', 'native'].includes(b)
  // A helper ranks as tern when it is the target, so tern and pages may import it although it may
  // not import the rest of tern itself.
  const rank = (l: string) => ORDER.indexOf((l === 'helper' ? 'tern' : l) as (typeof ORDER)[number])
  // A target without a rank, such as an app file, has index -1. Without the test for >= 0 it would
  // count as lower than every layer and be allowed.
  if (rank(a) >= 0) return rank(b) >= 0 && rank(b) <= rank(a)
  return true
}

/** Module names a source text imports: static, type-only, re-exports, side-effect and dynamic imports. */
function importsOf(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')
  const out: string[] = []
  // Three forms are tried: a statement with from, import('...') with a literal name, and a bare
  // import '...'. The class without quotes and semicolons stops the first form from running past a
  // string or a statement end in search of from. Just one group is filled per match, hence the ??
  // chain below.
  const re = /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\bimport\s+['"]([^'"]+)['"]/g
  for (const m of code.matchAll(re)) out.push(m[1] ?? m[2] ?? m[3])
  return out
}

function join(dir: string, spec: string): string {
  const parts = dir.split('/')
  for (const p of spec.split('/')) {
    // Joining '/src/native/c' with '../../tern/b' pops c and native, then adds tern and b, giving
    // '/src/tern/b'. The empty first piece keeps the leading slash.
    if (p === '..') parts.pop()
    else if (p !== '.') parts.push(p)
  }
  return parts.join('/')
}

/** The file a module name stands for; null for a package, undefined for a path that names no module of the tree. */
function resolve(files: Files, from: string, spec: string): string | null | undefined {
  // A suffix such as ?raw is not part of the file name.
  const name = spec.split('?')[0]
  let base: string
  if (name.startsWith('@/')) base = `/src/${name.slice(2)}`
  else if (name.startsWith('./') || name.startsWith('../')) base = join(from.slice(0, from.lastIndexOf('/')), name)
  else return null
  // An import written with .js may mean a .ts source, which is tried last, after the path as
  // written.
  const stem = base.replace(/\.js$/, '')
  // When no candidate is in the tree, find returns undefined. The caller tells that apart from
  // null, which stands for a package.
  return [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`, `${stem}.ts`].find((f) => f in files)
}

/**
 * The tree holds only source modules, so an import of one of these files cannot resolve and is not
 * reported for it.
 */
const ASSET = /\.(css|svg|png|jpe?g|gif|webp|json)$/

function graph(files: Files) {
  const edges: Record<string, string[]> = {}
  const unresolved: string[] = []
  for (const [file, text] of Object.entries(files)) {
    // A file without imports gets an entry too, since circles and impureShared read edges for each
    // file they reach without checking that it exists.
    edges[file] = []
    for (const spec of importsOf(text)) {
      const to = resolve(files, file, spec)
      if (to) edges[file].push(to)
      else if (to === undefined && !ASSET.test(spec.split('?')[0])) unresolved.push(`${file} -> ${spec}`)
    }
  }
  return { edges, unresolved }
}

function layerViolations(files: Files): string[] {
  const { edges } = graph(files)
  const out: string[] = []
  for (const [from, tos] of Object.entries(edges)) {
    for (const to of tos) {
      if (!to.startsWith('/src/') || mayImport(from, to)) continue
      out.push(`${from} -> ${to}`)
    }
  }
  return out
}

/** Modules of src that the stand-in back end or the scripts take, and what makes each of them not pure. */
function impureShared(files: Files): string[] {
  const { edges } = graph(files)
  // A set, so that a module taken by several files is reported once.
  const shared = new Set(
    Object.entries(edges)
      .filter(([from]) => !from.startsWith('/src/'))
      .flatMap(([, tos]) => tos.filter((t) => t.startsWith('/src/'))),
  )
  const out: string[] = []
  for (const file of shared) {
    if (!file.endsWith('.ts')) out.push(`${file}: not a TypeScript module`)
    // Even an import of another src module is reported. That is why looking one step deep is
    // enough: there is no permitted import whose own imports would need checking.
    for (const to of edges[file]) if (to.startsWith('/src/')) out.push(`${file} imports ${to}`)
    // Tested on the raw text, so a mention in a comment counts as well.
    if (/import\.meta\.(env|glob)/.test(files[file])) out.push(`${file} reads the build's import.meta`)
  }
  return out
}

/** The import circles among the given files (strongly connected groups of more than one, or a file importing itself). */
function circles(files: Files, within = (f: string) => f.startsWith('/src/')): string[][] {
  const { edges } = graph(files)
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  let n = 0
  // Tarjan's algorithm: index is the order of discovery, low the smallest index known to be
  // reachable through files still on the stack. For a -> b -> c -> a the indexes are 0, 1, 2; c
  // sees a on the stack and gets low 0, which passes back to b and a. Only a then has low equal to
  // index, and it closes the group of three.
  const visit = (v: string) => {
    index.set(v, n)
    low.set(v, n++)
    stack.push(v)
    onStack.add(v)
    for (const w of edges[v].filter(within)) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    // The first file found of a group closes it, and everything above it on the stack belongs to
    // that group.
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      // A group of one is an ordinary file unless it imports itself. Sorting makes the result
      // independent of the order of the visit.
      if (group.length > 1 || edges[v].includes(v)) found.push(group.sort())
    }
  }
  // Not every file can be reached from the first one, so each file not yet visited starts a walk
  // of its own.
  for (const v of Object.keys(edges).filter(within)) if (!index.has(v)) visit(v)
  return found
}

describe('layers', () => {
  it('reads the whole tree and resolves every import of a module of it', () => {
    const { edges, unresolved } = graph(tree)
    // These lower bounds guard the other tests: if the glob or the import pattern stopped
    // matching, the lists of violations would be empty and pass.
    expect(Object.keys(tree).filter((f) => f.startsWith('/src/')).length).toBeGreaterThan(400)
    expect(Object.values(edges).flat().length).toBeGreaterThan(1200)
    expect(unresolved).toEqual([])
  })

  it('imports only downwards: shared <- config <- runtime <- native <- tern <- pages; tern/helper takes nothing else of tern', () => {
    expect(layerViolations(tree)).toEqual([])
  })

  it('the stand-in back end and the scripts take from src only pure modules of src/shared', () => {
    expect(impureShared(tree)).toEqual([])
    const { edges } = graph(tree)
    // impureShared looks at what a taken module contains, this at where it lives. A page module
    // without imports would get through the first check and be caught here.
    const taken = Object.entries(edges)
      .filter(([from]) => !from.startsWith('/src/'))
      .flatMap(([from, tos]) => tos.filter((t) => t.startsWith('/src/') && !t.startsWith('/src/shared/')).map((t) => `${from} -> ${t}`))
    expect(taken).toEqual([])
  })

  it('has no import circle in src', () => {
    expect(circles(tree)).toEqual([])
  })

  // the checks themselves, on small trees
  it.each([
    ['a framework module importing a page', { '/src/tern/a.ts': "import { x } from '@/pages/p/x'", '/src/pages/p/x.ts': '' }],
    ['a native module importing tern by a relative path', { '/src/native/c/a.ts': "import '../../tern/b'", '/src/tern/b.ts': '' }],
    ['the runtime loading native code on demand', { '/src/runtime/a.ts': "const m = () => import('@/native/b')", '/src/native/b.ts': '' }],
    ['a type taken from above', { '/src/native/a.ts': "import type { T } from '@/tern/t'", '/src/tern/t.ts': '' }],
    ['config reading the runtime', { '/src/config/a.ts': "export { x } from '../runtime/x'", '/src/runtime/x.ts': '' }],
    ['a pure helper reaching a store', { '/src/tern/helper/a.ts': "import { s } from '@/tern/store/user'", '/src/tern/store/user.ts': '' }],
  ])('sees %s', (_name, files) => {
    // Each small tree holds a single forbidden edge, so a length of 1 also shows that it is not
    // reported twice.
    expect(layerViolations(files)).toHaveLength(1)
  })

  it('sees a circle through a type import and a dynamic import, and an impure shared module', () => {
    const files = {
      '/src/tern/a.ts': "import type { B } from './b'",
      '/src/tern/b.ts': "export const c = () => import('./c')",
      '/src/tern/c.ts': "import { a } from '@/tern/a'\n// import { d } from './d'",
      '/src/tern/d.ts': "import { c } from './c'",
      '/src/pages/m.ts': "import { d } from '@/tern/d'\nconst e = import.meta.env",
      '/mock-backend/r.ts': "import { m } from '../src/pages/m'",
    }
    // c names d only in a comment, so d points into the circle without being part of it.
    expect(circles(files)).toEqual([['/src/tern/a.ts', '/src/tern/b.ts', '/src/tern/c.ts']])
    expect(impureShared(files)).toEqual(['/src/pages/m.ts imports /src/tern/d.ts', "/src/pages/m.ts reads the build's import.meta"])
  })
})
