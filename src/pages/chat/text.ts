import DOMPurify from 'dompurify'
import { emojiUrl, findEmoji } from './emoji'

// own instance with its own settings, apart from the rich-text one
const purify = DOMPurify(typeof window !== 'undefined' ? window : undefined)

/** a message text may carry line breaks and paragraphs, nothing else */
const TEXT_CONFIG = { ALLOWED_TAGS: ['br', 'p'], ALLOWED_ATTR: [] as string[], KEEP_CONTENT: true }

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

function sanitizeText(text: string): string {
  if (!purify.isSupported) return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  // again until stable (content lifted out of a removed element is checked once more)
  let out = text
  for (let i = 0; i < 4; i++) {
    const next = purify.sanitize(out, TEXT_CONFIG) as string
    if (next === out) return next
    out = next
  }
  return ''
}

/**
 * A text bubble's markup: the text restricted to line breaks and paragraphs, then every
 * bracketed token that names an emoji turned into its picture. The pictures are added after
 * the sanitising, from the app's own table, so the sender never chooses a picture address.
 */
export function textToHtml(text: unknown): string {
  const raw = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  const safe = sanitizeText(raw.replace(/\r\n?/g, '\n').replace(/\n/g, '<br>'))
  return safe.replace(/\[[^[\]]*\]/g, (token) => {
    const e = findEmoji(token)
    return e ? `<img class="chat-emoji" src="${attr(emojiUrl(e))}" alt="${attr(e.name)}">` : token
  })
}
