import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { appManifest, htmlHead } from './src/config/manifest.ts'
import { contentSecurityPolicy, type BuildEnv } from './src/config/csp.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

/** `t-x` -> src/tern/components/t-x/t-x.vue, `tu-x` -> src/tern/ui/tu-x/tu-x.vue */
function ternResolver(name: string) {
  const kebab = name.includes('-') ? name.toLowerCase() : name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())
  const folder = kebab.startsWith('tu-') ? 'ui' : kebab.startsWith('t-') ? 'components' : ''
  if (!folder) return undefined
  const file = resolve(root, 'src/tern', folder, kebab, `${kebab}.vue`)
  return existsSync(file) ? { name: 'default', from: file } : undefined
}

/** CSS lengths in rpx (750 per screen width) become vw. */
export function rpxToVw(): Plugin {
  const re = /(-?\d*\.?\d+)rpx/g
  return {
    name: 'rpx-to-vw',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css|scss)(\?.*)?$/.test(id) || !code.includes('rpx')) return null
      // only style blocks and stylesheets
      if (id.endsWith('.vue')) {
        return code.replace(
          /<style([^>]*)>([\s\S]*?)<\/style>/g,
          (_m, attrs: string, body: string) =>
            `<style${attrs}>${body.replace(re, (_x, n: string) => `${+(Number(n) / 7.5).toFixed(5)}vw`)}</style>`,
        )
      }
      return code.replace(re, (_x, n: string) => `${+(Number(n) / 7.5).toFixed(5)}vw`)
    },
  }
}

/**
 * Vant's icon font is inline in Vant's icon CSS, so every chunk carrying that CSS would bring the
 * font along. As a file of its own, a browser fetches it only when a page shows a Vant icon.
 */
export function vantIconFontFile(): Plugin {
  const dir = 'node_modules/.cache/vant-icon'
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      return code.replace(/url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/, (_m, b64: string) => {
        const font = Buffer.from(b64, 'base64')
        const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
        const file = resolve(root, dir, name)
        if (!existsSync(file)) {
          mkdirSync(resolve(root, dir), { recursive: true })
          writeFileSync(file, font)
        }
        return `url("/${dir}/${name}")`
      })
    },
  }
}

/**
 * The style entries of the Vant components the app's templates use. The auto-import adds them
 * while a page is served, so the dev server's dependency scan cannot see them.
 */
export function vantStylesUsed(dir: string): string[] {
  const names = new Set<string>()
  const walk = (d: string) => {
    for (const f of readdirSync(d, { withFileTypes: true })) {
      const file = join(d, f.name)
      if (f.isDirectory()) walk(file)
      else if (f.name.endsWith('.vue')) {
        for (const m of readFileSync(file, 'utf8').matchAll(/<(?:van-([a-z][a-z0-9-]*)|Van([A-Z][A-Za-z0-9]*))[\s/>]/g)) {
          names.add(m[1] ?? m[2].replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase()))
        }
      }
    }
  }
  walk(dir)
  return [...names]
    .filter((n) => existsSync(resolve(root, 'node_modules/vant/es', n, 'style/index.mjs')))
    .sort()
    .map((n) => `vant/es/${n}/style/index`)
}

function manifestPlugin(): Plugin {
  return {
    name: 'app-manifest',
    transformIndexHtml(html) {
      return html.replace('<!--app-head-->', htmlHead())
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: JSON.stringify(appManifest(), null, 2) })
    },
  }
}

/** Splits a CSS value at its top-level commas (not those inside url(...) or quotes). */
function splitTopLevel(value: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      parts.push(value.slice(start, i))
      start = i + 1
    }
  }
  parts.push(value.slice(start))
  return parts.map((p) => p.trim()).filter(Boolean)
}

/** Drops remote font sources (Vant's icon font has a packaged copy), so no font leaves the app's hosts. */
export function localFontsOnly() {
  return {
    postcssPlugin: 'local-fonts-only',
    AtRule: {
      'font-face': (rule: { walkDecls: (prop: string, fn: (d: { value: string }) => void) => void }) => {
        rule.walkDecls('src', (decl) => {
          const kept = splitTopLevel(decl.value).filter((p) => !/url\(\s*['"]?(https?:)?\/\//i.test(p))
          if (kept.length) decl.value = kept.join(',')
        })
      },
    },
  }
}

/** The built page's Content-Security-Policy, first in its head (the dev server runs without). */
function cspPlugin(env: BuildEnv): Plugin {
  return {
    name: 'app-csp',
    apply: 'build',
    transformIndexHtml() {
      return [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' },
      ]
    },
  }
}

/**
 * The entry's stylesheet goes inline into index.html: the first frame needs all of it, and as a
 * <link> it would hold the first paint until a second request came back. It leaves the entry's
 * list of styles, so no lazy chunk asks for it again.
 */
export function inlineEntryCss(): Plugin {
  const inline: string[] = []
  return {
    name: 'inline-entry-css',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_opts, bundle) {
        inline.length = 0
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.viteMetadata) continue
          for (const file of chunk.viteMetadata.importedCss) {
            const asset = bundle[file]
            if (asset?.type === 'asset') inline.push(String(asset.source))
            delete bundle[file]
          }
          chunk.viteMetadata.importedCss.clear()
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        return inline.map((css) => ({ tag: 'style', children: css.replace(/<\/style/gi, '<\\/style'), injectTo: 'head' as const }))
      },
    },
  }
}

const COMPRESSIBLE = /\.(html|js|css|svg|json|webmanifest|txt)$/

/** Gzip and brotli copies beside each text file of the build, for a host that serves them as they are. */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          const file = join(dir, name)
          return statSync(file).isDirectory() ? walk(file) : [file]
        })
      for (const file of walk(outDir).filter((f) => COMPRESSIBLE.test(f))) {
        const data = readFileSync(file)
        if (data.length < 256) continue
        const gz = gzipSync(data, { level: 9 })
        const br = brotliCompressSync(data, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: data.length > 200_000 ? 9 : 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
        })
        if (gz.length < data.length) writeFileSync(`${file}.gz`, gz)
        if (br.length < data.length) writeFileSync(`${file}.br`, br)
      }
    },
  }
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, root, '')
  const mock = env.MOCK_BACKEND_URL || 'http://127.0.0.1:48080'
  const proxied = ['/app-api', '/BaichuanWX', '/static/img', '/agreement', '/media', '/socket.io', '/haikangH5', '/__mock']
  return {
    plugins: [
      rpxToVw(),
      vantIconFontFile(),
      vue(),
      Components({
        dirs: [],
        dts: 'components.d.ts',
        resolvers: [VantResolver(), ternResolver],
      }),
      manifestPlugin(),
      cspPlugin(env),
      inlineEntryCss(),
      // the native shells read their files from the package
      mode === 'native' ? null : precompress(),
    ],
    resolve: { alias: { '@': resolve(root, 'src') } },
    // every component is <script setup> (a lint rule holds that): Vue's Options API stays out
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    css: { postcss: { plugins: [localFontsOnly()] } },
    // every dependency is bundled before the first visit, so opening a page never reloads the app
    optimizeDeps: {
      entries: ['index.html', 'src/**/*.vue'],
      include: command === 'serve' ? ['vant/es', ...vantStylesUsed(resolve(root, 'src'))] : [],
    },
    server: {
      host: '127.0.0.1',
      port: 5173,
      proxy: Object.fromEntries(proxied.map((p) => [p, { target: mock, changeOrigin: true, xfwd: true, ws: p === '/socket.io' }])),
    },
    // every browser the app runs in knows modulepreload; the polyfill would only grow the entry
    build: { target: 'es2020', chunkSizeWarningLimit: 800, modulePreload: { polyfill: false } },
  }
})
