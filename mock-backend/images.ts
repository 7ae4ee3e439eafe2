/*
 * Answers image requests under two path prefixes with SVG drawn on the spot from the requested
 * file name. The name is decoded, stripped to its base and sorted into a banner scene or a square
 * icon. Known words in it pick an icon's glyph; otherwise its first character is drawn. A hash of
 * the base name supplies the colours and the scene's layout, with no randomness or stored state,
 * so the same name gives the same picture on each request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** Escapes text for XML content and attributes. */
export function xml(text: string): string {
  // One pass over all five characters keeps an & produced by one replacement from being escaped
  // again by the next.
  return (
    text
      .replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string)
      // characters XML 1.0 forbids
      .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g, '')
  )
}

/** A stable 32-bit hash (FNV-1a). */
export function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    // Mixes in UTF-16 code units, not UTF-8 bytes, so names with Chinese characters hash
    // differently from a byte-wise FNV-1a.
    h ^= text.charCodeAt(i)
    // Math.imul keeps the low 32 bits exact; a plain product could pass 2^53 and lose them.
    h = Math.imul(h, 0x01000193)
  }
  // final mix so names differing in one character still differ widely
  h ^= h >>> 16
  h = Math.imul(h, 0x85ebca6b)
  h ^= h >>> 13
  h = Math.imul(h, 0xc2b2ae35)
  h ^= h >>> 16
  // The bitwise steps leave a signed number. Making it unsigned (0 to 4294967295) keeps the
  // callers' remainders from going negative, which would break hues and array indexes.
  return h >>> 0
}

/** The file's name without folders and extension. */
export function baseName(file: string): string {
  // Dropping empty segments makes a trailing slash harmless: 'pay/scan.png' and 'pay/scan.png/'
  // both end up as 'scan'. An empty path gives an empty name.
  const last = file.split('/').filter(Boolean).pop() ?? ''
  return last.replace(/\.[a-z0-9]{1,5}$/i, '')
}

/**
 * Judges the bare name in lower case, so folders don't count: 'banner/a.png' is an icon, while
 * 'img/Home_BG.png' is a banner.
 */
export function isBanner(file: string): boolean {
  const b = baseName(file).toLowerCase()
  return b.startsWith('qiyan') || b.startsWith('bg') || b.endsWith('_bg') || b.includes('banner')
}

const W = '#ffffff'

/** Glyphs drawn in a 120x120 box, chosen by words in the name. */
const GLYPHS: [RegExp, string][] = [
  [
    /扫码|扫描|scan/i,
    `<path d="M30 46V34a4 4 0 014-4h12M74 30h12a4 4 0 014 4v12M90 74v12a4 4 0 01-4 4H74M46 90H34a4 4 0 01-4-4V74" stroke="${W}" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M28 60h64" stroke="${W}" stroke-width="5" stroke-linecap="round"/>`,
  ],
  [
    /车位|停车|parking/i,
    `<rect x="30" y="26" width="60" height="68" rx="10" fill="none" stroke="${W}" stroke-width="6"/><path d="M50 80V40h14a10 10 0 010 20H50" stroke="${W}" stroke-width="7" fill="none" stroke-linejoin="round"/>`,
  ],
  [
    /车辆|货车|叉车|truck|\bcar|^car|车/i,
    `<rect x="26" y="46" width="44" height="30" rx="3" fill="${W}"/><path d="M70 54h14l10 12v10H70z" fill="${W}"/><circle cx="40" cy="80" r="7" fill="${W}" stroke="currentColor" stroke-width="3"/><circle cx="82" cy="80" r="7" fill="${W}" stroke="currentColor" stroke-width="3"/>`,
  ],
  [
    /过磅|磅|称重|scale/i,
    `<rect x="28" y="76" width="64" height="10" rx="3" fill="${W}"/><rect x="56" y="40" width="8" height="36" fill="${W}"/><path d="M34 48h52M34 48l-8 16h16zM86 48l-8 16h16z" stroke="${W}" stroke-width="4" fill="${W}" stroke-linejoin="round"/>`,
  ],
  [
    /数据|统计|趋势|图表|chart|data/i,
    `<rect x="30" y="64" width="12" height="24" rx="2" fill="${W}"/><rect x="50" y="48" width="12" height="40" rx="2" fill="${W}"/><rect x="70" y="34" width="12" height="54" rx="2" fill="${W}"/><path d="M28 92h64" stroke="${W}" stroke-width="4" stroke-linecap="round"/>`,
  ],
  [
    /路线|线路|导航|route|map/i,
    `<path d="M34 84c0-20 52-10 52-30S60 30 60 30" stroke="${W}" stroke-width="6" fill="none" stroke-linecap="round" stroke-dasharray="2 10"/><circle cx="34" cy="84" r="8" fill="${W}"/><path d="M60 20c-8 0-14 6-14 14 0 10 14 22 14 22s14-12 14-22c0-8-6-14-14-14z" fill="${W}"/>`,
  ],
  [
    /监控|摄像|camera|video/i,
    `<rect x="24" y="44" width="52" height="32" rx="6" fill="${W}"/><path d="M78 54l18-10v32l-18-10z" fill="${W}"/>`,
  ],
  [/能耗|电|水|充值|energy|power/i, `<path d="M66 22L36 66h20l-6 32 32-46H62z" fill="${W}"/>`],
  [
    /访客|人员|用户|头像|avatar|user|person/i,
    `<circle cx="60" cy="46" r="16" fill="${W}"/><path d="M30 94c0-18 14-28 30-28s30 10 30 28z" fill="${W}"/>`,
  ],
  [
    /任务|办公|oa|文档|协议|task|doc/i,
    `<rect x="34" y="26" width="52" height="68" rx="6" fill="${W}"/><path d="M44 46h32M44 60h32M44 74h20" stroke="currentColor" stroke-width="5" stroke-linecap="round"/>`,
  ],
  [/报修|维修|设备|repair|tool/i, `<path d="M78 28a18 18 0 00-22 24L30 78l12 12 26-26a18 18 0 0024-22l-10 10-10-2-2-10z" fill="${W}"/>`],
  [/巡更|巡逻|安防|patrol|shield/i, `<path d="M60 22l30 10v22c0 20-14 34-30 42-16-8-30-22-30-42V32z" fill="${W}"/>`],
]

/** Result pictures (pay success, failure): their own glyph and colour, so the two never look alike. */
const RESULTS: [RegExp, string, number][] = [
  [
    /success|成功/i,
    `<path d="M36 62l16 16 32-34" stroke="${W}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    140,
  ],
  [/fail|失败|error/i, `<path d="M40 40l40 40M80 40L40 80" stroke="${W}" stroke-width="10" fill="none" stroke-linecap="round"/>`, 2],
]

/**
 * Both shades share one hue and differ in lightness, which gives the icon its gradient. A hash of
 * 725 gives hue 725 % 360 = 5.
 */
function colour(seedText: string): { main: string; dark: string } {
  const hue = hash(seedText) % 360
  return { main: `hsl(${hue},62%,52%)`, dark: `hsl(${hue},62%,40%)` }
}

/** A flat rounded-square icon: a glyph for known words, else the name's first character. */
export function iconSvg(file: string): string {
  const name = baseName(file) || '图'
  // Result words are tried before GLYPHS, so 'scan_success' gets the green tick rather than the
  // scan frame. In both tables the first matching entry wins, so their order matters.
  const result = RESULTS.find(([re]) => re.test(name))
  const { main, dark } = result ? { main: `hsl(${result[2]},62%,52%)`, dark: `hsl(${result[2]},62%,40%)` } : colour(name)
  const glyph = result?.[1] ?? GLYPHS.find(([re]) => re.test(name))?.[1]
  // Strips a leading 'icon_' or the like so that 'icon_home' shows H instead of I. Array.from
  // splits by code point, which keeps a character outside the basic plane whole; a name that is
  // nothing but the prefix falls back to 图.
  const first = Array.from(name.replace(/^(icon|ic|img|image)[-_]/i, ''))[0] ?? '图'
  // The group's color is what currentColor in the glyphs resolves to, so wheel rims and text lines
  // take the icon's dark shade.
  const body = glyph
    ? `<g color="${dark}">${glyph}</g>`
    : `<text x="60" y="60" dy="0.35em" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="56" font-weight="700" fill="${W}">${xml(first.toUpperCase())}</text>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><title>${xml(name)}</title>` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${main}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `<rect width="120" height="120" rx="26" fill="url(#g)"/>${body}</svg>`
  )
}

/**
 * Drawn from its top-left corner, 132 wide with the cab and 57 high down to the bottom of the
 * wheels; bannerSvg's spacing relies on this size.
 */
function truck(x: number, y: number, body: string): string {
  return (
    `<g transform="translate(${x},${y})"><rect width="96" height="44" rx="4" fill="${body}"/>` +
    `<path d="M96 14h22l14 16v14H96z" fill="#f4f6fa"/><rect x="102" y="18" width="14" height="10" rx="2" fill="#7fb3e6"/>` +
    `<circle cx="22" cy="48" r="9" fill="#2f3542"/><circle cx="78" cy="48" r="9" fill="#2f3542"/><circle cx="116" cy="48" r="9" fill="#2f3542"/></g>`
  )
}

function warehouse(x: number, w: number, h: number, fill: string): string {
  // Buildings stand on y = 270, where the road starts, so a greater h raises the roof ridge. Doors
  // repeat every 60: a width of 150 gives floor(150 / 60) = 2 doors, at x + 16 and x + 76.
  const top = 270 - h
  const doors = Array.from(
    { length: Math.max(1, Math.floor(w / 60)) },
    (_, i) => `<rect x="${x + 16 + i * 60}" y="${270 - 44}" width="36" height="44" fill="#ffffff" opacity="0.55"/>`,
  ).join('')
  return (
    `<path d="M${x} ${top + 18}L${x + w / 2} ${top}L${x + w} ${top + 18}V270H${x}z" fill="${fill}"/>${doors}` +
    `<rect x="${x}" y="${top + 18}" width="${w}" height="6" fill="#ffffff" opacity="0.3"/>`
  )
}

/** A wide 750x360 park scene: sky, warehouses, a road with trucks. */
export function bannerSvg(file: string): string {
  const name = baseName(file)
  // Each trait below reads the hash at some shift and takes a remainder to stay in its range, for
  // example a sky hue of 195 to 229. Changing a shift or a modulus redraws the existing banners.
  const h = hash(name)
  const sky = 195 + (h % 35)
  const skyTop = `hsl(${sky},72%,${56 + ((h >>> 5) % 10)}%)`
  const skyLow = `hsl(${sky - 10},80%,90%)`
  const sunX = 90 + ((h >>> 7) % 560)
  const trucks = 1 + ((h >>> 11) % 3)
  const colours = ['#ff7f50', '#2ed573', '#1e90ff', '#ffa502', '#e84393']
  const blues = ['#5b7db1', '#6c8fc4', '#4a6aa0', '#7a93bd']
  // Widths fall in 150 to 239 and heights in 80 to 139, so each warehouse has at least two doors.
  const sizes = [0, 1, 2].map((i) => ({ w: 150 + ((h >>> (i * 4)) % 90), h: 80 + ((h >>> (i * 5 + 2)) % 60) }))
  let x = 20 + ((h >>> 3) % 30)
  const blocks = sizes
    .map((b, i) => {
      // Must be drawn before x moves on: x is the left edge of this block, and the next line
      // advances it past the block plus a gap of 20 to 49.
      const svg = warehouse(x, b.w, b.h, blues[(h + i) % blues.length])
      x += b.w + 20 + ((h >>> (i + 9)) % 30)
      return svg
    })
    .join('')
  // Slots are 240 apart and the shift is at most 69, so a 132-wide truck ends before the next slot
  // begins. The third ends at 30 + 480 + 69 + 132 = 711 at most, inside the 750 width.
  const truckSvg = Array.from({ length: trucks }, (_, i) =>
    truck(30 + i * 240 + ((h >>> (i * 3 + 1)) % 70), 282, colours[((h >>> 2) + i) % colours.length]),
  ).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360"><title>${xml(name)}</title>` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyLow}"/></linearGradient></defs>` +
    `<rect width="750" height="360" fill="url(#sky)"/>` +
    `<circle cx="${sunX}" cy="${64 + ((h >>> 13) % 40)}" r="30" fill="#fff6c2" opacity="0.9"/>` +
    `<path d="M0 230Q120 ${160 + ((h >>> 4) % 40)} 250 215T520 200T750 215V270H0z" fill="#9ccfa4" opacity="0.7"/>` +
    blocks +
    `<rect y="270" width="750" height="90" fill="#57606f"/>` +
    `<path d="M0 318H750" stroke="#f1f2f6" stroke-width="4" stroke-dasharray="34 26"/>` +
    truckSvg +
    '</svg>'
  )
}

export function imageSvg(file: string): string {
  return isBanner(file) ? bannerSvg(file) : iconSvg(file)
}

function decode(text: string): string {
  // find-my-way decodes params already; a leftover %xx means it was encoded twice
  if (!/%[0-9a-f]{2}/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    // Escapes that don't form valid UTF-8, such as %ff, make decodeURIComponent throw; the text is
    // then used undecoded instead of failing the request.
    return text
  }
}

function send(req: FastifyRequest, reply: FastifyReply) {
  const file = decode((req.params as { '*': string })['*'] ?? '')
  // The type is SVG whatever extension was asked for, so a request for a .png also gets SVG
  // markup.
  reply.header('Cache-Control', 'public, max-age=3600').type('image/svg+xml; charset=utf-8').send(imageSvg(file))
}

/** The image store and the static image host: every name is a generated picture. */
export default function registerImages(app: FastifyInstance): void {
  app.get('/BaichuanWX/*', async (req, reply) => send(req, reply))
  app.get('/static/img/*', async (req, reply) => send(req, reply))
}
