// Before the browser tests: Chromium and the CJK fonts. What is missing is installed with apt-get
// where this user may (root, or sudo without a password); otherwise the command to run is printed.
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** The browser the tests drive (playwright.config.ts reads the same setting). */
export const chromiumPath = (env = process.env) => env.CHROMIUM_PATH || '/usr/bin/chromium'

/**
 * What to do about the machine as found: nothing, install `packages` (with `sudo` or as root),
 * or stop with `message`.
 */
export function plan({ chromium, customChromium, fonts, fcList, apt, root, sudo }) {
  if (!chromium && customChromium) {
    return { stop: true, message: `CHROMIUM_PATH (${customChromium}) is not an executable: point it at Chromium, or unset it.` }
  }
  const packages = []
  if (!chromium) packages.push('chromium')
  if (!fonts) packages.push('fonts-noto-cjk')
  if (!fcList) packages.push('fontconfig')
  if (!packages.length) return { packages }
  if (apt && (root || sudo)) return { packages, sudo: !root }
  const list = packages.join(' ')
  const message = apt
    ? `The browser tests need ${list}. Install them, then run the tests again:\n\n  sudo apt-get update && sudo apt-get install -y --no-install-recommends ${list}\n`
    : `The browser tests need Chromium (at /usr/bin/chromium, or CHROMIUM_PATH) and the Noto Sans CJK fonts: install them with the system's package manager (Debian: ${list}), then run the tests again.`
  return { packages, stop: true, message }
}

const runs = (cmd, args) => spawnSync(cmd, args, { stdio: 'ignore' }).status === 0

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function look() {
  const fc = spawnSync('fc-list', [], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
  return {
    chromium: executable(chromiumPath()),
    customChromium: process.env.CHROMIUM_PATH || '',
    fcList: fc.status === 0,
    fonts: fc.status === 0 && /Noto Sans CJK/i.test(fc.stdout),
    apt: runs('apt-get', ['--version']),
    root: process.getuid?.() === 0,
    sudo: runs('sudo', ['-n', 'true']),
  }
}

function install(packages, sudo) {
  const apt = (args) => {
    const cmd = sudo ? 'sudo' : 'env'
    const r = spawnSync(cmd, [...(sudo ? ['-n', 'env'] : []), 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args], { stdio: 'inherit' })
    if (r.status !== 0) throw new Error(`apt-get ${args[0]} failed (${r.status ?? r.signal})`)
  }
  console.log(`installing ${packages.join(' ')}`)
  apt(['update', '-qq'])
  apt(['install', '-y', '-qq', '--no-install-recommends', ...packages])
}

function main() {
  const first = plan(look())
  if (first.stop) {
    console.error(first.message)
    return 1
  }
  if (!first.packages.length) return 0
  try {
    install(first.packages, first.sudo)
  } catch (err) {
    console.error(String(err instanceof Error ? err.message : err))
    return 1
  }
  const after = plan(look())
  if (after.packages.length) {
    console.error(`still missing after the install: ${after.packages.join(' ')}`)
    return 1
  }
  return 0
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = main()
