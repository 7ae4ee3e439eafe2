/*
 * Serves the HTTP side of the customer chat in two halves: one answers JSON for the current user,
 * the other drives the scripted agent and draws the chat's pictures as SVG. The agent and its
 * session state live in `../chat`; the handlers here find the caller's session, call into it and
 * wrap the answer. Pictures are plain string building: a requested file name is cut down to a key,
 * the key picks drawings from the tables, and `svg()` sends the result. Picture routes look up no
 * user or session, and a name they don't know gets a fallback drawing instead of a 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { chatControl, chatState, issueChatToken, SAMPLE_GOODS, SAMPLE_ORDERS } from '../chat'
import { xml } from '../images'
import { sessionIdOf } from '../sessions'
import { paginate } from '../paging'

/**
 * The third argument of `paginate` is a row mapper (the expense claims pass their `view` there);
 * left undefined, so rows go out as they are.
 */
const page = <T>(ctx: Ctx, req: FastifyRequest, all: T[]) => paginate(all, ctx.query(req), undefined, 50)

/** The chat's REST side (under /app-api): the chat token, and the goods and orders a customer may send. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/chat/user-token/get', async (req) => {
    const u = ctx.user(req)
    return ctx.ok({ token: issueChatToken(chatState(ctx.session(req)), u.id) })
  })

  // the goods the user looked at lately, each with its goods record
  app.get('/chat/user-goods/page', async (req) => {
    // The result is dropped because the sample goods are the same for every user. Ids are numbered
    // over the full list before paging cuts it, so an item keeps its id whichever page it lands
    // on.
    ctx.user(req)
    return ctx.ok(
      page(
        ctx,
        req,
        SAMPLE_GOODS.map((goods, i) => ({ id: i + 1, goods })),
      ),
    )
  })

  app.get('/chat/user-order/page', async (req) => {
    ctx.user(req)
    return ctx.ok(page(ctx, req, SAMPLE_ORDERS))
  })
}

// ---- pictures of the chat: emoji faces, tool icons, the default and the agent avatar ----

const FACE =
  '<defs><radialGradient id="f" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#f6b91d"/></radialGradient>' +
  '<radialGradient id="r" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="#ff9a7a"/><stop offset="1" stop-color="#e5483b"/></radialGradient></defs>'
/**
 * Line colour shared by eyes and mouths; it is baked into the strings when the module loads.
 */
const INK = '#6b3e0a'

/**
 * Fragments are drawn in the 64 by 64 box of `emojiSvg`, on either side of the centre line x = 32,
 * so eyes and mouths can be combined freely. The table is keyed by plain string, so the compiler
 * won't catch a misspelt key in `FACES`; the word "undefined" would end up in the SVG.
 */
const EYES: Record<string, string> = {
  dot: `<circle cx="22" cy="26" r="3.6" fill="${INK}"/><circle cx="42" cy="26" r="3.6" fill="${INK}"/>`,
  happy: `<path d="M17 28q5-7 10 0M37 28q5-7 10 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  wink: `<circle cx="22" cy="26" r="3.6" fill="${INK}"/><path d="M37 27q5-5 10 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  closed: `<path d="M17 26h10M37 26h10" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  big: `<circle cx="22" cy="25" r="6" fill="#fff" stroke="${INK}" stroke-width="1.5"/><circle cx="42" cy="25" r="6" fill="#fff" stroke="${INK}" stroke-width="1.5"/><circle cx="22" cy="26" r="3" fill="${INK}"/><circle cx="42" cy="26" r="3" fill="${INK}"/>`,
  heart:
    '<path d="M22 32l-6-6a3.5 3.5 0 016-4 3.5 3.5 0 016 4z" fill="#ff3d57"/><path d="M42 32l-6-6a3.5 3.5 0 016-4 3.5 3.5 0 016 4z" fill="#ff3d57"/>',
  cool: `<path d="M12 22h40v3l-3 7h-10l-4-6h-6l-4 6H15l-3-7z" fill="#2b2b2b"/>`,
  dizzy: `<path d="M18 22l8 8M26 22l-8 8M38 22l8 8M46 22l-8 8" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  sleepy: `<path d="M17 27h10M37 27h10" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><path d="M17 27q5 4 10 0M37 27q5 4 10 0" fill="${INK}"/>`,
  angry: `<path d="M15 19l11 5M49 19l-11 5" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><circle cx="22" cy="28" r="3.4" fill="${INK}"/><circle cx="42" cy="28" r="3.4" fill="${INK}"/>`,
  sad: `<path d="M16 22l10-3M48 22l-10-3" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/><circle cx="22" cy="28" r="3.4" fill="${INK}"/><circle cx="42" cy="28" r="3.4" fill="${INK}"/>`,
}

/**
 * Mouths sit below the eyes, roughly from y 36 to 52. A key such as `sad` also exists in `EYES`;
 * its position in the `FACES` tuple decides which table is read.
 */
const MOUTHS: Record<string, string> = {
  smile: `<path d="M21 40q11 9 22 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  grin: `<path d="M19 38h26q-2 12-13 12t-13-12z" fill="${INK}"/><path d="M22 39h20v3H22z" fill="#fff"/>`,
  laugh: `<path d="M17 36h30q-2 16-15 16T17 36z" fill="${INK}"/><path d="M20 37h24v4H20z" fill="#fff"/><path d="M25 47q7-4 14 0q-3 4-7 4t-7-4z" fill="#ff6b6b"/>`,
  flat: `<path d="M23 43h18" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  o: `<ellipse cx="32" cy="44" rx="5" ry="6" fill="${INK}"/>`,
  small: `<ellipse cx="32" cy="44" rx="3" ry="2.4" fill="${INK}"/>`,
  sad: `<path d="M22 47q10-9 20 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  tongue: `<path d="M21 40q11 8 22 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M30 44h10v4a5 5 0 01-10 0z" fill="#ff6b81"/>`,
  kiss: `<path d="M30 38q6 2 1 5q6 2-1 6" stroke="${INK}" stroke-width="2.6" fill="none" stroke-linecap="round"/><path d="M46 36l-3-3a2 2 0 013-2 2 2 0 013 2z" fill="#ff3d57"/>`,
  wavy: `<path d="M20 44q3-3 6 0t6 0 6 0 6 0" stroke="${INK}" stroke-width="2.6" fill="none" stroke-linecap="round"/>`,
  smirk: `<path d="M23 43q10 4 19-4" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
}

/**
 * Extras are painted last, over the eyes and mouth, in the order a face lists them. `tear` is a
 * single drop and `tears` two streams, so that one letter matters.
 */
const EXTRAS: Record<string, string> = {
  blush:
    '<ellipse cx="15" cy="36" rx="5" ry="3" fill="#ff7b7b" opacity="0.55"/><ellipse cx="49" cy="36" rx="5" ry="3" fill="#ff7b7b" opacity="0.55"/>',
  sweat: '<path d="M51 10q5 7 0 10q-5-3 0-10z" fill="#5ab4ff"/>',
  tear: '<path d="M20 33q3 5 0 8q-3-3 0-8z" fill="#5ab4ff"/>',
  tears:
    '<path d="M19 31v18" stroke="#5ab4ff" stroke-width="4" stroke-linecap="round"/><path d="M45 31v18" stroke="#5ab4ff" stroke-width="4" stroke-linecap="round"/>',
  zzz: '<text x="44" y="14" font-size="12" font-weight="700" fill="#4a7bd0" font-family="sans-serif">z</text><text x="52" y="8" font-size="9" font-weight="700" fill="#4a7bd0" font-family="sans-serif">z</text>',
  question: '<text x="46" y="16" font-size="16" font-weight="700" fill="#4a7bd0" font-family="sans-serif">?</text>',
  vein: '<path d="M46 9l3 3m3-3l-3 3m0 0l3 3m-3-3l-3 3" stroke="#b3001b" stroke-width="2.4" stroke-linecap="round"/>',
  hand: '<path d="M40 44q6-10 10-2q2 6-4 10h-8z" fill="#f6b91d" stroke="#c98a00" stroke-width="1.5"/>',
}

/** file → eyes, mouth, extras (a red face for "r") */
const FACES: Record<string, [string, string, string[], string?]> = {
  weixiao: ['dot', 'smile', []],
  daxiao: ['happy', 'laugh', []],
  kaixin: ['dot', 'grin', []],
  touxiao: ['happy', 'smirk', ['blush']],
  hanxiao: ['closed', 'grin', []],
  haixiu: ['dot', 'small', ['blush']],
  keai: ['big', 'smile', ['blush']],
  deyi: ['closed', 'smirk', []],
  tiaopi: ['wink', 'tongue', []],
  zhayan: ['wink', 'smile', []],
  ku: ['cool', 'smile', []],
  jingya: ['big', 'o', []],
  yiwen: ['dot', 'flat', ['question']],
  sikao: ['dot', 'wavy', ['hand']],
  wuyu: ['closed', 'flat', []],
  ganga: ['dot', 'wavy', ['sweat']],
  liuhan: ['happy', 'grin', ['sweat']],
  nanguo: ['sad', 'sad', []],
  daku: ['closed', 'o', ['tears']],
  weiqu: ['sad', 'wavy', ['tear']],
  shengqi: ['angry', 'sad', []],
  fanu: ['angry', 'flat', ['vein'], 'r'],
  kun: ['sleepy', 'small', []],
  shuijiao: ['closed', 'small', ['zzz']],
  yun: ['dizzy', 'o', []],
  qinqin: ['happy', 'kiss', []],
  se: ['heart', 'grin', []],
  huaixiao: ['angry', 'smirk', []],
}

/**
 * Pictures without a face. These keys are looked up before `FACES`, so adding a name that is
 * already a face would replace that face.
 */
const SYMBOLS: Record<string, string> = {
  aixin:
    '<path d="M32 56L10 34a12 12 0 0122-14 12 12 0 0122 14z" fill="#ff3d57"/><path d="M18 24a6 6 0 016-4" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.7"/>',
  dianzan:
    '<path d="M10 28h9v26h-9z" fill="#f6b91d"/><path d="M22 28l9-16q6 0 5 8l-2 7h15q5 1 4 6l-4 16q-1 5-6 5H22z" fill="#ffcf40" stroke="#d99a00" stroke-width="2" stroke-linejoin="round"/>',
  meigui:
    '<path d="M32 34v24" stroke="#2e9e4f" stroke-width="3.4"/><path d="M32 46q-10-2-12-10q10 0 12 8" fill="#3cb464"/><circle cx="32" cy="22" r="13" fill="#e8304f"/><path d="M24 20q8-9 16 0q-8 8-16 0zM27 26q5 4 10 0" stroke="#a3102a" stroke-width="2" fill="none"/>',
  liwu: '<rect x="10" y="26" width="44" height="30" rx="3" fill="#ff5a5f"/><rect x="7" y="18" width="50" height="10" rx="2" fill="#ff7a7e"/><path d="M30 18h4v38h-4z" fill="#ffd54a"/><path d="M32 18q-12-12-14-2q2 4 14 2q12 2 14-2q-2-10-14 2z" fill="#ffd54a"/>',
}

/**
 * Builds one emoji from a file name. `fanu.png` gives angry eyes, a flat mouth and the vein on the
 * red disc; `liwu.gif` takes its ready drawing and skips the face tables.
 */
function emojiSvg(file: string): string {
  // Strips just the last extension and ignores case, so `Weixiao.PNG` and `weixiao.gif` both
  // become `weixiao`.
  const key = file.replace(/\.[a-z0-9]+$/i, '').toLowerCase()
  const symbol = SYMBOLS[key]
  let body: string
  if (symbol) {
    body = symbol
  } else {
    // An unknown key falls back to `weixiao`, so there is a tuple to take apart. The fourth entry
    // is optional and missing for the yellow faces.
    const [eyes, mouth, extras, red] = FACES[key] ?? FACES.weixiao
    // The disc comes first because SVG paints in document order, and the eyes, mouth and extras
    // have to land on top of it. Its fill names gradient `f` or `r` by id, both defined in `FACE`.
    body = `<circle cx="32" cy="33" r="26" fill="url(#${red === 'r' ? 'r' : 'f'})"/>${EYES[eyes]}${MOUTHS[mouth]}${extras.map((e) => EXTRAS[e]).join('')}`
  }
  // `FACE` has to be in the same SVG as the disc, or the gradient ids would not resolve. The title
  // keeps the requested key even when the fallback face is drawn; that key comes from the URL,
  // hence the pass through `xml`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><title>${xml(key)}</title>${FACE}${body}</svg>`
}

/**
 * Head and shoulders for an 80 by 80 box. `bg` may be a paint reference as well as a colour:
 * `KEFU` passes `url(#k)`, which works because that SVG defines the gradient itself.
 */
const PERSON = (bg: string, fg: string) =>
  `<circle cx="40" cy="40" r="40" fill="${bg}"/><circle cx="40" cy="31" r="13" fill="${fg}"/><path d="M15 66q4-20 25-20t25 20q-10 10-25 10T15 66z" fill="${fg}"/>`

/**
 * Complete SVG documents, keyed by file name without extension. `default` must stay, since the
 * shop picture route falls back to it.
 */
const SHOP_CHAT: Record<string, string> = {
  default: `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">${PERSON('#dfe3ea', '#a7afbd')}</svg>`,
  loading:
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="15" stroke="#d7dbe2" stroke-width="4" fill="none"/><path d="M20 5a15 15 0 0115 15" stroke="#1f7cff" stroke-width="4" fill="none" stroke-linecap="round"/></svg>',
  image:
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect width="100" height="100" rx="22" fill="#fff"/><rect x="24" y="28" width="52" height="44" rx="6" fill="none" stroke="#1f7cff" stroke-width="5"/><circle cx="39" cy="42" r="5" fill="#1f7cff"/><path d="M28 68l15-15 10 10 8-7 11 12" stroke="#1f7cff" stroke-width="5" fill="none" stroke-linejoin="round"/></svg>',
  goods:
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect width="100" height="100" rx="22" fill="#fff"/><path d="M28 38h44l-4 36H32z" fill="none" stroke="#ff8a00" stroke-width="5" stroke-linejoin="round"/><path d="M40 44v-8a10 10 0 0120 0v8" stroke="#ff8a00" stroke-width="5" fill="none" stroke-linecap="round"/></svg>',
  order:
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect width="100" height="100" rx="22" fill="#fff"/><rect x="30" y="26" width="40" height="50" rx="5" fill="none" stroke="#11b683" stroke-width="5"/><path d="M40 42h20M40 52h20M40 62h12" stroke="#11b683" stroke-width="5" stroke-linecap="round"/></svg>',
}

/**
 * The headset band and ear pieces follow the person so that they are painted over the head.
 */
const KEFU = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><defs><linearGradient id="k" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4f9bff"/><stop offset="1" stop-color="#1f6bff"/></linearGradient></defs>${PERSON('url(#k)', '#ffffff')}<path d="M22 34a18 18 0 0136 0" stroke="#ffffff" stroke-width="4" fill="none"/><rect x="17" y="31" width="8" height="12" rx="3" fill="#ffd54a"/><rect x="55" y="31" width="8" height="12" rx="3" fill="#ffd54a"/></svg>`

/**
 * The answer for a chat picture that is outside the emoji folder and does not start with `kefu`,
 * whichever file was asked for.
 */
const PHOTO =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9fd0ff"/><stop offset="1" stop-color="#e8f4ff"/></linearGradient></defs><rect width="400" height="400" fill="url(#s)"/><path d="M0 250h400v150H0z" fill="#7b8594"/><rect x="60" y="140" width="280" height="110" fill="#5b7db1"/><path d="M50 140l150-50 150 50z" fill="#4a6aa0"/><rect x="120" y="180" width="70" height="70" fill="#dfe7f2"/><rect x="210" y="180" width="70" height="70" fill="#dfe7f2"/><rect x="90" y="300" width="220" height="26" rx="6" fill="#f1c40f"/><text x="200" y="320" text-anchor="middle" font-size="18" font-family="sans-serif" fill="#333">ERR 0.00 t</text></svg>'

/**
 * Clients may reuse a picture for an hour, so an edited drawing can keep showing its old form
 * until the cache runs out. The content type is SVG even when the request asked for a `.png` or
 * `.gif`.
 */
function svg(reply: FastifyReply, body: string) {
  return reply.header('Cache-Control', 'public, max-age=3600').type('image/svg+xml; charset=utf-8').send(body)
}

/**
 * Takes the last non-empty segment of the wildcard: `emoji/weixiao.png` gives `weixiao.png`, a
 * trailing slash is ignored, and an empty path gives an empty string.
 */
function fileOf(req: FastifyRequest): string {
  return ((req.params as { '*': string })['*'] ?? '').split('/').filter(Boolean).pop() ?? ''
}

/** At the server root: the chat's test switches and its pictures. */
export function chatWeb(app: FastifyInstance, ctx: Ctx): void {
  // Fetches the chat control or, when there is none, sends the 503 itself. A falsy result
  // therefore means the request is already answered, and the caller must stop there.
  const control = (reply: FastifyReply) => {
    const c = chatControl(ctx)
    if (!c) reply.code(503).send({ code: 503, data: null, msg: 'chat server not attached' })
    return c
  }

  app.get('/__mock/chat', async (req, reply) => {
    const c = control(reply)
    // Returning the reply tells Fastify that the response was sent by hand, so it does not send
    // the handler's result as well.
    if (!c) return reply
    // Works from the session id in the headers and does not ask for a user. The envelope is
    // written out here in the same `code`, `data`, `msg` shape as the 503 answer.
    return { code: 0, data: c.inspect(sessionIdOf(req.headers)), msg: '' }
  })

  /**
   * Scripts the agent's side for the caller's session. Body `{ action, ... }`:
   * "answer" (text | type + message, noAvatar), "refuse", "access", "end",
   * "drop" (refuseMs), "push" (event, payload), "ack" (on).
   */
  app.post('/__mock/chat', async (req, reply) => {
    const c = control(reply)
    if (!c) return reply
    const s = sessionIdOf(req.headers)
    const b = ctx.body(req)
    // Sets the HTTP status as well as the code in the body, and returns the reply so that a case
    // can end with `return bad(...)`.
    const bad = (msg: string) => reply.code(400).send({ code: 400, data: null, msg })
    switch (b.action) {
      case 'answer':
        // The whole body goes through, `action` included; its fields are not checked here.
        return ctx.ok(c.answer(s, b as any))
      case 'refuse':
        return ctx.ok(c.refuse(s))
      case 'access':
        return ctx.ok(c.access(s))
      case 'end':
        return ctx.ok(c.end(s))
      case 'drop':
        // A missing or non-numeric `refuseMs` becomes 0: "1500" gives 1500, while "soon" gives NaN
        // and then 0.
        return ctx.ok(c.drop(s, Number(b.refuseMs) || 0))
      case 'push':
        // The event name must be a non-empty string. The payload is passed on unchecked and may be
        // undefined.
        if (typeof b.event !== 'string' || !b.event) return bad('event is required')
        return ctx.ok(c.push(s, b.event, b.payload))
      case 'ack':
        // Only an explicit `false` switches this off. Leaving `on` out switches it on, and so does
        // the string "false".
        c.setAck(s, b.on !== false)
        return ctx.ok(true)
      default:
        // `String` also copes with a body that has no action; the message then reads "unknown
        // action: undefined".
        return bad(`unknown action: ${String(b.action)}`)
    }
  })

  app.get('/static/img/chat/*', async (req, reply) => {
    const file = fileOf(req)
    // `fileOf` has dropped the folder, but the folder is what tells emoji from other pictures, so
    // the full wildcard is read again.
    const path = (req.params as { '*': string })['*'] ?? ''
    // Tested before the `kefu` prefix, so a file in the emoji folder is drawn as an emoji whatever
    // its name.
    if (path.startsWith('emoji/')) return svg(reply, emojiSvg(file))
    if (file.startsWith('kefu')) return svg(reply, KEFU)
    return svg(reply, PHOTO)
  })

  app.get('/static/img/shop/chat/*', async (req, reply) => {
    // Unlike in `emojiSvg`, case is kept: `goods.png` finds the goods icon, while `Goods.png` gets
    // the default avatar.
    const key = fileOf(req).replace(/\.[a-z0-9]+$/i, '')
    return svg(reply, SHOP_CHAT[key] ?? SHOP_CHAT.default)
  })
}
