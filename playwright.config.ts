import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/ensure-browser.mjs'

// PW_PORT and PW_DIST let several checkouts' runs share one machine
const PORT = Number(process.env.PW_PORT) || 48081
const DIST = process.env.PW_DIST || 'dist'
const CI = !!process.env.CI
// a server already listening on the port is used only when asked for: it may serve another checkout
const REUSE = process.env.PW_REUSE === '1'

export default defineConfig({
  testDir: 'tests/e2e',
  reporter: [['list'], ['./tests/e2e/plain-reporter.ts']],
  workers: 4,
  fullyParallel: false,
  retries: CI ? 1 : 0,
  forbidOnly: CI,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    testIdAttribute: 'data-test',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: {
    command: `npx tsx mock-backend/main.ts --port ${PORT} --static ${DIST}`,
    url: `http://127.0.0.1:${PORT}/app-api/system/app/settings`,
    reuseExistingServer: REUSE,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
