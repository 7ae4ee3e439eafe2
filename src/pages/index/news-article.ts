// What the news list and the article page share: the time text and the article's body.
import dayjs from 'dayjs'

export const NEWS_COLUMN = 'LM1747709073362'
export const NEWS_CHANNEL = 'app'
export const NEWS_TIME_MASK = 'YYYY-MM-DD HH:mm:ss'

/** A publish timestamp (number or digit text) as the list and the article show it. */
export function newsTime(value: number | string | undefined | null): string {
  if (value === undefined || value === null || value === '') return ''
  const d = dayjs(Number(value))
  return d.isValid() ? d.format(NEWS_TIME_MASK) : ''
}

const IMAGE_STYLE = 'max-width:100%;height:auto'

/**
 * The body as the page query carries it (URI-encoded once): decoded, empty style attributes
 * removed, and every image given a fitting style as its first attribute. The result still
 * goes through the rich-text view's sanitiser.
 */
export function articleBody(encoded: string | undefined | null): string {
  let html = String(encoded ?? '')
  try {
    html = decodeURIComponent(html)
  } catch {
    // a body that is not valid percent-encoding is shown as it came
  }
  return html.replace(/style=""/gi, '').replace(/<img/gi, `<img style="${IMAGE_STYLE}"`)
}
