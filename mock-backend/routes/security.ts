// Security video: camera channels by group, and the operator's player page.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { paginate } from '../paging'
import { text } from '../values'

interface Group {
  id: number
  parentId: number
  groupName: string
}
/**
 * groupId ties a channel to a Group and is used for filtering; the page route removes it before
 * rows go out.
 */
interface Channel {
  id: number
  channelName: string
  outChannelCode: string
  groupId: number
}

/**
 * A flat tree: parentId 0 marks a root, since no group has id 0. Groups 1 and 7 are roots.
 */
const GROUPS: Group[] = [
  { id: 1, parentId: 0, groupName: '栖岩物流港' },
  { id: 2, parentId: 1, groupName: '东区仓储' },
  { id: 3, parentId: 1, groupName: '西区仓储' },
  { id: 4, parentId: 2, groupName: '东区1号库' },
  { id: 5, parentId: 2, groupName: '东区2号库' },
  { id: 6, parentId: 3, groupName: '西区停车场' },
  { id: 7, parentId: 0, groupName: '综合办公楼' },
]
/**
 * Pairs of group id and the place name used in channel names; the ids must exist in GROUPS.
 */
const PLACES: [number, string][] = [
  [4, '东区1号库'],
  [5, '东区2号库'],
  [6, '西区停车场'],
  [7, '办公楼'],
  [2, '东区道路'],
  [3, '西区道路'],
  [1, '园区大门'],
]

function seedChannels(): Channel[] {
  // eighty channels: a first page of 50 and a second of 30
  return Array.from({ length: 80 }, (_, i) => {
    // Deals channels round the seven places, so n goes up after each full round. With i = 7 the
    // place is PLACES[0] again and n is 2: id 3007, group 4, named 东区1号库2号摄像头.
    const [groupId, place] = PLACES[i % PLACES.length]
    const n = Math.floor(i / PLACES.length) + 1
    return { id: 3000 + i, channelName: `${place}${n}号摄像头`, outChannelCode: `a1b2c3d4e5f6${String(i).padStart(4, '0')}`, groupId }
  })
}

/** The group and every group below it. */
function within(groupId: number): Set<number> {
  const out = new Set([groupId])
  // Repeats until a pass adds nothing, so the result doesn't depend on the order of GROUPS.
  // within(2) gives 2, 4 and 5; within(0) reaches all seven groups; an unknown id yields a set
  // with just itself, which matches no channel.
  for (let grew = true; grew;) {
    grew = false
    for (const g of GROUPS)
      if (out.has(g.parentId) && !out.has(g.id)) {
        out.add(g.id)
        grew = true
      }
  }
  return out
}

/**
 * The page's script reads code and token from its own query string. It shows the code through
 * textContent, so markup in it stays plain text, and closing is left to the embedding window,
 * which gets a closeWebView message.
 */
const PLAYER_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>视频播放</title>
<style>
body{margin:0;font-family:sans-serif;background:#111;color:#eee;display:flex;flex-direction:column;height:100vh}
.screen{flex:1;display:flex;align-items:center;justify-content:center;flex-direction:column;gap:12px;background:#000}
.screen b{font-size:18px}.screen span{font-size:12px;color:#999;word-break:break-all;padding:0 16px;text-align:center}
button{margin:16px;padding:12px;border:0;border-radius:6px;background:#1f7cff;color:#fff;font-size:16px}
</style></head>
<body>
<div class="screen"><b>实时画面</b><span id="code"></span><span id="state"></span></div>
<button id="close" type="button">关闭播放</button>
<script>
var q = new URLSearchParams(location.search)
document.getElementById('code').textContent = '通道：' + (q.get('code') || '-')
document.getElementById('state').textContent = q.get('token') ? '已授权' : '未授权'
document.getElementById('close').addEventListener('click', function () {
  parent.postMessage({ action: 'closeWebView' }, '*')
})
</script>
</body></html>`

export function securityWeb(app: FastifyInstance): void {
  app.get('/haikangH5/player.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PLAYER_PAGE))
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const channels = (req: FastifyRequest) => ctx.data(req, 'monitor-channels', seedChannels)
  // Handlers call this before reading data and rely on ctx.fail not returning.
  const granted = (req: FastifyRequest) => {
    if (!ctx.user(req).grants.includes('安防监控')) ctx.fail(403, '没有该操作权限')
  }

  app.get('/security/monitor-group/list', async (req) => {
    granted(req)
    if (ctx.query(req).groupType !== 'camera') return ctx.ok([])
    return ctx.ok(GROUPS)
  })

  app.get('/security/monitor-channel/page', async (req) => {
    granted(req)
    const q = ctx.query(req)
    if (q.type !== 'camera') return ctx.ok({ list: [], total: 0 })
    const groupId = text(q.groupId)
    // null means no group filter, so a request without groupId lists all channels.
    const set = groupId ? within(Number(groupId)) : null
    const rows = channels(req).filter((c) => !set || set.has(c.groupId))
    return ctx.ok(paginate(rows, q, ({ groupId: _g, ...c }) => c, 50))
  })
}
