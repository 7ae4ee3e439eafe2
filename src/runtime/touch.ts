// Vant's gestures (pull-refresh, swipe, pickers, signature ...) listen to touch events only.
// In a desktop browser the mouse drives them through synthetic touch events, like
// @vant/touch-emulator: mousedown / mousemove / mouseup become touchstart / touchmove /
// touchend on the pressed element. Mouse events that follow a real touch are left alone.

let lastRealTouch = 0
let drag: { target: EventTarget; x: number; y: number; moved: boolean } | null = null

function dispatch(type: string, target: EventTarget, e: MouseEvent): void {
  const { clientX, clientY, pageX, pageY, screenX, screenY } = e
  const touch = { identifier: 1, target, clientX, clientY, pageX, pageY, screenX, screenY, force: 1 }
  const list = type === 'touchend' ? [] : [touch]
  const ev = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperties(ev, {
    touches: { value: list },
    targetTouches: { value: list },
    changedTouches: { value: [touch] },
  })
  target.dispatchEvent(ev)
}

function onDown(e: MouseEvent): void {
  const el = e.target as HTMLElement | null
  if (e.button !== 0 || !el || Date.now() - lastRealTouch < 1000) return
  // a press on a scroll bar is not a touch
  if (el.clientWidth && e.offsetX >= el.clientWidth && el.scrollHeight > el.clientHeight) return
  drag = { target: el, x: e.clientX, y: e.clientY, moved: false }
  dispatch('touchstart', el, e)
}

function onMove(e: MouseEvent): void {
  if (!drag) return
  if (!(e.buttons & 1)) return onUp(e) // released outside the window
  if (Math.abs(e.clientX - drag.x) + Math.abs(e.clientY - drag.y) > 10) drag.moved = true
  if (drag.moved && !(drag.target as Element).closest?.('input,textarea,[contenteditable]')) {
    window.getSelection?.()?.removeAllRanges()
  }
  dispatch('touchmove', drag.target, e)
}

function onUp(e: MouseEvent): void {
  if (!drag) return
  const { target, moved } = drag
  drag = null
  dispatch('touchend', target, e)
  if (moved) {
    // a drag is not a tap: swallow the click that follows it
    const stop = (c: Event) => {
      c.stopPropagation()
      c.preventDefault()
    }
    window.addEventListener('click', stop, { capture: true, once: true })
    setTimeout(() => window.removeEventListener('click', stop, true), 0)
  }
}

export function installTouchEmulation(doc: Document): void {
  const real = (e: Event) => {
    if (e.isTrusted) lastRealTouch = Date.now()
  }
  doc.addEventListener('touchstart', real, { capture: true, passive: true })
  doc.addEventListener('touchend', real, { capture: true, passive: true })
  doc.addEventListener('mousedown', onDown, true)
  doc.addEventListener('mousemove', onMove, true)
  doc.addEventListener('mouseup', onUp, true)
  doc.addEventListener('dragstart', (e) => drag && e.preventDefault(), true) // no image drag-and-drop
}
