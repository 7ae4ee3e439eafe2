import DOMPurify from 'dompurify'

// own instance, so its hook does not touch other users of DOMPurify
const purify = DOMPurify(typeof window !== 'undefined' ? window : undefined)

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.getAttribute('target')) {
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

const CONFIG = {
  ADD_ATTR: ['target'],
  FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base'],
  FORBID_ATTR: ['formaction', 'srcdoc'],
  ALLOW_DATA_ATTR: false,
}

/** Server HTML made safe for v-html: no scripts, handlers, script URLs, forms or embedded frames. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  if (!purify.isSupported) return ''
  // again until stable: a DOM whose node iterator misses the content lifted out of a
  // removed element would otherwise let it through
  let out = String(html)
  for (let i = 0; i < 4; i++) {
    const next = purify.sanitize(out, CONFIG)
    if (next === out) return next
    out = next
  }
  return ''
}
