// `npm start`: the stand-in back end and the Vite dev server, side by side.
import { spawn } from 'node:child_process'

const MOCK_PORT = 48080
const APP_PORT = 5173
const APP_URL = `http://127.0.0.1:${APP_PORT}/`
const ACCOUNTS = [
  ['13800000001', '123456', '园区管理员，全部功能'],
  ['nomobile', '123456', '无手机用户，仅“我的访客”'],
  ['13800000003', '123456', '普通访客，无功能权限'],
]

const children = []
/**
 * Set once by stop. From then on child exits count as expected and waitFor gives up early.
 */
let stopping = false

function start(name, args) {
  // own process group, so a stop reaches npx and everything it started
  const child = spawn('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], detached: process.platform !== 'win32' })
  // A child that ends by itself takes the other down too. Exit code 0, or null after a signal,
  // becomes 1, so an unplanned end is reported as a failure.
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`)
      stop(code || 1)
    }
  })
  children.push(child)
  return child
}

/**
 * Skips a child that has already ended. The negative pid signals the whole process group, which
 * exists only because start spawns detached outside Windows.
 */
function kill(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return
  try {
    if (process.platform === 'win32') child.kill(signal)
    else process.kill(-child.pid, signal)
  } catch {
    // already gone
  }
}

/**
 * The first call decides the exit code and later ones return at once. Children get SIGINT and
 * three seconds to end before SIGKILL; if they all exit sooner, the promise below ends the process
 * first.
 */
function stop(code) {
  if (stopping) return
  stopping = true
  for (const c of children) kill(c, 'SIGINT')
  const force = setTimeout(() => {
    for (const c of children) kill(c, 'SIGKILL')
    process.exit(code)
  }, 3000)
  // The timer alone must not keep the process alive.
  force.unref()
  Promise.all(children.map((c) => (c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.on('exit', r))))).then(() =>
    process.exit(code),
  )
}

/**
 * Any status below 500 counts as up, a 404 included; a refused connection or two seconds of
 * silence does not.
 */
async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) })
    return res.status < 500
  } catch {
    return false
  }
}

/**
 * The deadline is checked only between attempts, so the last one may run slightly past it. False
 * means either time ran out or a stop began.
 */
async function waitFor(url, timeoutMs) {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    if (stopping) return false
    if (await answers(url)) return true
    await new Promise((r) => setTimeout(r, 300))
  }
  return false
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

start('mock-backend', ['tsx', 'mock-backend/main.ts', '--port', String(MOCK_PORT)])
// With strictPort, Vite exits when the port is taken instead of moving to another, so APP_URL
// stays correct and the exit handler stops the rest.
start('vite', ['vite', '--port', String(APP_PORT), '--strictPort'])

/**
 * Both waits run at once, so they share the same minute instead of adding up.
 */
const [mockUp, appUp] = await Promise.all([
  waitFor(`http://127.0.0.1:${MOCK_PORT}/app-api/system/app/settings`, 60_000),
  waitFor(APP_URL, 60_000),
])
if (!stopping) {
  if (!mockUp || !appUp) {
    console.error(`\n${!mockUp ? 'mock-backend' : 'vite'} did not answer within a minute.`)
    stop(1)
  } else {
    // Pads accounts to the longest, 11 characters here, so nomobile gets three extra spaces and
    // the passwords line up.
    const width = Math.max(...ACCOUNTS.map(([a]) => a.length))
    console.log(
      [
        '',
        `  栖岩智慧物流 is running: open ${APP_URL}`,
        `  (a phone-sized window works best; the stand-in back end is on http://127.0.0.1:${MOCK_PORT})`,
        '',
        '  Accounts (account / password):',
        ...ACCOUNTS.map(([a, p, note]) => `    ${a.padEnd(width)}  ${p}   ${note}`),
        '  SMS codes are always 1234.',
        '',
        '  Ctrl-C stops both.',
        '',
      ].join('\n'),
    )
  }
}
