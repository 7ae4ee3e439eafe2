import { isWebPageAddress } from '@/tern/helper/web-host'
import { inertPurify, sanitizeStable } from '@/tern/helper/inert-html'

// own instance, so its hook does not touch other users of DOMPurify
const purify = inertPurify()

/** Inline style properties that only shape text and boxes in place (no position, stacking or motion). */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'opacity',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'text-shadow',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'white-space',
  'vertical-align',
  'direction',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'width',
  'height',
  'max-width',
  'max-height',
  'min-width',
  'min-height',
  'box-sizing',
  'display',
  'float',
  'clear',
  'list-style',
  'list-style-type',
  'list-style-position',
  'table-layout',
  'caption-side',
  'empty-cells',
])

/** Values that load or compute something instead of naming a plain value. */
const UNSAFE_VALUE = /url\s*\(|image-set|expression|javascript:|\\|@import|var\s*\(|env\s*\(|attr\s*\(|[<>]/i

/** The harmless part of an inline style: allowed properties with plain values. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const colon = part.indexOf(':')
    if (colon < 0) continue
    const name = part.slice(0, colon).trim().toLowerCase()
    const value = part.slice(colon + 1).trim()
    if (!value || !STYLE_PROPERTIES.has(name) || UNSAFE_VALUE.test(value)) continue
    kept.push(part.trim())
  }
  return kept.join(';')
}

export type RichLink = { kind: 'route'; path: string } | { kind: 'web'; url: string } | { kind: 'device'; url: string } | { kind: 'none' }

/**
 * Where a link inside rich text may lead: an in-app path (opened through the router's checks),
 * a page of the operator's web host (in the web page view), a phone number or mail address
 * (handed to the phone), or nowhere: the link stays text.
 */
export function richLink(href: string | null | undefined): RichLink {
  const text = String(href ?? '').trim()
  const route = /^#?(\/pages\/[^\s#]*)$/.exec(text)
  if (route) return { kind: 'route', path: route[1] }
  if (/^(tel|mailto):[^\s]+$/i.test(text)) return { kind: 'device', url: text }
  if (/^https?:\/\//i.test(text) && isWebPageAddress(text)) return { kind: 'web', url: text }
  return { kind: 'none' }
}

purify.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element
  if (!el.getAttribute) return
  const style = el.getAttribute('style')
  if (style !== null) {
    const safe = safeStyle(style)
    if (safe) el.setAttribute('style', safe)
    else el.removeAttribute('style')
  }
  if (el.nodeName.toLowerCase() !== 'a') return
  // links never open another window; where they may lead is decided on the tap
  el.removeAttribute('target')
  el.removeAttribute('xlink:href')
  const link = richLink(el.getAttribute('href'))
  if (link.kind === 'none') el.removeAttribute('href')
  else el.setAttribute('href', link.kind === 'route' ? `#${link.path}` : link.url)
  el.setAttribute('rel', 'noopener noreferrer')
})

const CONFIG = {
  FORBID_TAGS: [
    'style',
    'script',
    'iframe',
    'frame',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'link',
    'meta',
    'base',
    'map',
    'area',
  ],
  FORBID_ATTR: ['formaction', 'srcdoc', 'target', 'ping'],
  ALLOW_DATA_ATTR: false,
}

/**
 * Server HTML made safe for v-html: no scripts, handlers, script URLs, forms or embedded frames;
 * inline styles only of harmless properties; links only to in-app paths, the operator's web
 * host, phone numbers and mail addresses.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  if (!purify.isSupported) return ''
  return sanitizeStable(purify, String(html), CONFIG)
}
