/*
 * Turns one table of labels and picture names into the emoji list, its panel pages and a lookup by
 * name. A message carries only the bracketed name; `findEmoji` leads from it back to the entry,
 * and `emojiUrl` from there to the picture.
 */
import { $url } from '@/tern/helper/url'

export interface Emoji {
  /** how the emoji travels inside a text message */
  name: string
  file: string
}

export const EMOJI_PATH = '/static/img/chat/emoji/'

const LIST: [string, string][] = [
  ['微笑', 'weixiao'],
  ['大笑', 'daxiao'],
  ['开心', 'kaixin'],
  ['偷笑', 'touxiao'],
  ['憨笑', 'hanxiao'],
  ['害羞', 'haixiu'],
  ['可爱', 'keai'],
  ['得意', 'deyi'],
  ['调皮', 'tiaopi'],
  ['眨眼', 'zhayan'],
  ['酷', 'ku'],
  ['惊讶', 'jingya'],
  ['疑问', 'yiwen'],
  ['思考', 'sikao'],
  ['无语', 'wuyu'],
  ['尴尬', 'ganga'],
  ['流汗', 'liuhan'],
  ['难过', 'nanguo'],
  ['大哭', 'daku'],
  ['委屈', 'weiqu'],
  ['生气', 'shengqi'],
  ['发怒', 'fanu'],
  ['困', 'kun'],
  ['睡觉', 'shuijiao'],
  ['晕', 'yun'],
  ['亲亲', 'qinqin'],
  ['色', 'se'],
  ['坏笑', 'huaixiao'],
  ['爱心', 'aixin'],
  ['点赞', 'dianzan'],
  ['玫瑰', 'meigui'],
  ['礼物', 'liwu'],
]

/**
 * ['酷', 'ku'] becomes name "[酷]" and file "ku.png".
 */
export const emojiList: Emoji[] = LIST.map(([label, file]) => ({ name: `[${label}]`, file: `${file}.png` }))

/** emojis per page of the panel: two rows of eight */
export const EMOJI_PAGE_SIZE = 16

/**
 * The 32 emojis at 16 a page give two pages; an empty list gives none. `size` must be above 0, or
 * the loop never advances.
 */
export function emojiPages(list: Emoji[] = emojiList, size = EMOJI_PAGE_SIZE): Emoji[][] {
  const pages: Emoji[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

export function emojiUrl(e: Emoji): string {
  return $url.cdn(EMOJI_PATH + e.file)
}

const byName = new Map(emojiList.map((e) => [e.name, e]))

export function findEmoji(name: string): Emoji | undefined {
  return byName.get(name)
}
