#!/usr/bin/env node
// Size and speed figures of the production build, one per line. Not a test: it prints, it does not judge.
import { spawn, execSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath } from './ensure-browser.mjs'

const PORT = Number(process.env.BENCH_PORT) || 48095
const BASE = `http://127.0.0.1:${PORT}`
const DIST = 'dist'

execSync('npx vite build', { stdio: ['ignore', 'ignore', 'inherit'] })

const gz = (file) => gzipSync(readFileSync(join(DIST, file))).length
const assets = readdirSync(join(DIST, 'assets'))

// its own process group, so stopping it ends npx, tsx and the server below them
const server = spawn('npx', ['tsx', 'mock-backend/main.ts', '--port', String(PORT), '--static', DIST], { stdio: 'ignore', detached: true })
let stopped = false
const stop = () => {
  if (stopped) return
  stopped = true
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    /* already gone */
  }
}
process.on('exit', stop)
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stop()
    process.exit(1)
  })
}

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}/app-api/system/app/settings`)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('mock-backend did not start')
}

// marks the moment the home page's first tile is in the DOM
const markRender = () => {
  const done = () => {
    window.__homeRendered = performance.now()
  }
  new MutationObserver((_, obs) => {
    if (document.querySelector('[data-test=tile]')) {
      done()
      obs.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

let browser
try {
  await waitForServer()
  browser = await chromium.launch({ executablePath: chromiumPath() })

  // what the home page loads before its first render
  {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    await page.addInitScript(markRender)
    await page.goto(`${BASE}/#/pages/index/index`)
    await page.waitForFunction(() => window.__homeRendered)
    // scripts and styles whose request started before the first tile was there
    const first = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= window.__homeRendered)
        .map((r) => r.name)
        .map((u) => new URL(u).pathname)
        .filter((p) => p.startsWith('/assets/') && /\.(js|css)$/.test(p))
        .map((p) => p.slice('/assets/'.length)),
    )
    await page.close()
    const unique = [...new Set(first)]
    const js = unique.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(`assets/${f}`), 0)
    // styles inlined into index.html count as first-load CSS too
    const inline = [...readFileSync(join(DIST, 'index.html'), 'utf8').matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1])
    const css =
      unique.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(`assets/${f}`), 0) +
      (inline.length ? gzipSync(inline.join('')).length : 0)
    console.log(`home first load gzip bytes (JS+CSS): ${js + css} (JS ${js}, CSS ${css})`)
  }

  // page groups: one chunk per group module
  {
    const groups = assets.filter((f) => /^(group|tab-pages)-.*\.js$/.test(f)).map((f) => [f, gz(`assets/${f}`)])
    groups.sort((a, b) => b[1] - a[1])
    console.log(`largest page-group chunk gzip bytes: ${groups[0]?.[1] ?? 0} (${groups[0]?.[0] ?? 'none'})`)
  }

  // five fresh loads of home with the CPU slowed down four times; `measure` reads one figure of each
  const slowedMedian = async (init, measure) => {
    const times = []
    for (let i = 0; i < 5; i++) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const page = await ctx.newPage()
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.addInitScript(init)
      times.push(await measure(page))
      await ctx.close()
    }
    return Math.round(median(times))
  }

  // first render
  {
    const ms = await slowedMedian(markRender, async (page) => {
      await page.goto(`${BASE}/#/pages/index/index`)
      return page.waitForFunction(() => window.__homeRendered).then((h) => h.jsonValue())
    })
    console.log(`home first render ms (4x CPU slow-down, median of 5): ${ms}`)
  }

  // largest contentful paint: the last candidate once the page has loaded and settled
  {
    const observeLcp = () => {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__lcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    }
    const ms = await slowedMedian(observeLcp, async (page) => {
      await page.goto(`${BASE}/#/pages/index/index`, { waitUntil: 'load' })
      await page.locator('[data-test=tile]').first().waitFor()
      await page.waitForTimeout(1500)
      return page.evaluate(() => window.__lcp ?? NaN)
    })
    console.log(`home largest contentful paint ms (4x CPU slow-down, median of 5): ${ms}`)
  }

  // heap after pushing and popping 50 pages
  {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    const cdp = await page.context().newCDPSession(page)
    await page.goto(`${BASE}/#/pages/index/index`)
    await page.locator('[data-test=tile]').first().waitFor()
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    // (locators, not element handles: a handle would keep its page alive)
    const round = async () => {
      await page.evaluate(() => {
        location.hash = '#/pages/public/setting'
      })
      await page.locator('.rt-page--top [data-test=row-version]').waitFor()
      await page.evaluate(() => history.back())
      await page.locator('.rt-page--top [data-test=tile]').first().waitFor()
    }
    // warm-up rounds first: code loaded and optimised once is not growth
    for (let i = 0; i < 30; i++) await round()
    const before = await heap()
    for (let i = 0; i < 50; i++) await round()
    const after = await heap()
    console.log(
      `JS heap after 50 page pushes and pops: ${after} bytes against ${before} before (${((after / before - 1) * 100).toFixed(1)}%)`,
    )
    await page.close()
  }
} finally {
  await browser?.close().catch(() => {})
  stop()
}
