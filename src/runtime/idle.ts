/** Runs `fn` once the browser is idle (a short timer where idle callbacks do not exist). */
export function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback
  if (idle) idle(fn)
  else setTimeout(fn, 200)
}
