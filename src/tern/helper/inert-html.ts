// Untrusted HTML parsed where nothing in it can run or be reported: a document that belongs
// to no live window. Chromium checks every on… attribute against the page's
// Content-Security-Policy as soon as it is parsed, even in a DOMParser document (the check
// is blocked, but each one logs an error); a document of a detached frame has no script
// context, so parsing there checks nothing.
import DOMPurify, { type Config, type DOMPurify as Purifier, type WindowLike } from 'dompurify'

let inertDoc: Document | null | undefined

/** The document of a frame that was made and removed at once; null where that is not possible. */
function detachedDocument(): Document | null {
  if (inertDoc !== undefined) return inertDoc
  inertDoc = null
  try {
    const frame = document.createElement('iframe')
    frame.hidden = true
    document.documentElement.appendChild(frame)
    const doc = frame.contentDocument
    frame.remove()
    inertDoc = doc && typeof doc.implementation?.createHTMLDocument === 'function' ? doc : null
  } catch {
    inertDoc = null
  }
  return inertDoc
}

/** Parses HTML into a fresh document of the detached frame; the window's own parser where there is none. */
class InertParser {
  parseFromString(markup: string, type: DOMParserSupportedType): Document {
    const owner = type === 'text/html' ? detachedDocument() : null
    if (!owner) return new DOMParser().parseFromString(markup, type)
    const doc = owner.implementation.createHTMLDocument('')
    doc.documentElement.innerHTML = markup
    return doc
  }
}

/** A DOMPurify instance of its own whose parsing happens in the inert document. */
export function inertPurify(): Purifier {
  if (typeof window === 'undefined') return DOMPurify()
  const w = window
  const host = {
    document: w.document,
    DocumentFragment: w.DocumentFragment,
    HTMLTemplateElement: w.HTMLTemplateElement,
    Node: w.Node,
    Element: w.Element,
    NodeFilter: w.NodeFilter,
    NamedNodeMap: w.NamedNodeMap,
    HTMLFormElement: w.HTMLFormElement,
    MutationObserver: w.MutationObserver,
    trustedTypes: (w as { trustedTypes?: WindowLike['trustedTypes'] }).trustedTypes,
    DOMParser: InertParser as unknown as typeof DOMParser,
  }
  return DOMPurify(host as WindowLike)
}

/**
 * Sanitises again until the output is stable (a DOM whose node iterator misses content lifted
 * out of a removed element would otherwise let it through); '' when it never settles.
 */
export function sanitizeStable(purify: Purifier, html: string, config: Config): string {
  let out = html
  for (let i = 0; i < 4; i++) {
    const next = purify.sanitize(out, config) as string
    if (next === out) return next
    out = next
  }
  return ''
}
