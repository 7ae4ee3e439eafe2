/*
 * Starts the mock backend from the command line. Flags win over PORT and HOST, which win over port
 * 48080 on loopback; a failed listen exits with code 1.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { createServer } from './server'

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    static: { type: 'string' },
  },
})

const port = Number(values.port ?? process.env.PORT ?? 48080)
const host = values.host ?? process.env.HOST ?? '127.0.0.1'
// Only a warning: the server still starts without the built app.
if (values.static && !existsSync(join(values.static, 'index.html'))) {
  console.warn(`mock-backend: ${values.static}/index.html is missing (build the app first: npm run build)`)
}
const app = createServer({ staticDir: values.static, port })

app.listen({ port, host }).then(
  () => console.log(`mock-backend listening on http://${host}:${port}${values.static ? ` (serving ${values.static})` : ''}`),
  (err: unknown) => {
    console.error('mock-backend failed to start:', err instanceof Error ? err.message : err)
    process.exit(1)
  },
)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    // Forces the exit if close takes over a second; unref keeps this timer from holding the
    // process open itself.
    setTimeout(() => process.exit(0), 1000).unref()
    void app.close().finally(() => process.exit(0))
  })
}
