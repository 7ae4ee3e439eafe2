import { inertPurify, sanitizeStable } from '@/tern/helper/inert-html'
import { emojiUrl, findEmoji } from './emoji'

// own instance with its own settings, apart from the rich-text one
const purify = inertPurify()

/** a message text may carry line breaks and paragraphs, nothing else */
const TEXT_CONFIG = { ALLOWED_TAGS: ['br', 'p'], ALLOWED_ATTR: [] as string[], KEEP_CONTENT: true }

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

function sanitizeText(text: string): string {
  if (!purify.isSupported) return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return sanitizeStable(purify, text, TEXT_CONFIG)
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
