import type { Server } from 'node:http'
import type { Ctx } from './context'

/**
 * Hook point for the Socket.IO chat server: called once with the HTTP server
 * before it listens. `ctx.sessions.get(sessionIdOf(socket.request.headers))`
 * gives a connection's session, `userOfToken(session.db, token)` its user.
 */
export function attachChat(_server: Server, _ctx: Ctx): void {
  // no chat yet
}
