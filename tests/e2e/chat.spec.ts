/*
 * Tests the customer-service chat with a mock server playing the other side. The browser acts as
 * the customer, agent() tells the mock what the staff side does, and emitted() reads back what the
 * page has sent over its socket, so a test can compare screen and traffic. openChat is the usual
 * start: it returns only when the connection is up and the first history page is shown, since
 * counts and lookups of the last message taken earlier would race with the loading. Tests that
 * need the moments before that open the page themselves.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin, open, top, toast } from './app'

const CHAT = '/pages/chat/index'
/**
 * Has to match the mock's automatic reply exactly, as several tests compare the whole bubble with
 * it.
 */
const AUTO_ANSWER = '您好，客服小岩已收到您的消息，请稍候~'
/** a 2x2 PNG */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAG+YB/nJlMEhAAAAAElFTkSuQmCC', 'base64')

interface ChatLog {
  event: string
  payload: any
}

/** Scripts the agent's side of this test's chat session. */
async function agent(page: Page, body: Record<string, unknown>) {
  const res = await page.request.post('/__mock/chat', { data: body })
  expect(res.ok()).toBe(true)
  // What comes back depends on the action; for drop it is the number of connections that were
  // closed.
  return (await res.json()).data
}

/**
 * connected counts the sockets open now, while log also keeps what earlier connections of the test
 * have sent.
 */
async function chatSeen(page: Page): Promise<{ connected: number; log: ChatLog[] }> {
  return (await (await page.request.get('/__mock/chat')).json()).data
}

/**
 * Reads the log once and does not wait. Call it after something on screen has shown that the event
 * went out, or wrap it in expect.poll.
 */
async function emitted(page: Page, event: string): Promise<any[]> {
  return (await chatSeen(page)).log.filter((l) => l.event === event).map((l) => l.payload)
}

const status = (page: Page) => top(page).getByTestId('chat-status')
/** the bar at the bottom (the panel repeats it) */
const bar = (page: Page) => top(page).getByTestId('input-bar')
/**
 * Goes through the bar because the open panel has a second input with the same test id, and
 * Playwright rejects an action that matches two elements.
 */
const input = (page: Page) => bar(page).getByTestId('chat-input')
const panel = (page: Page) => page.getByTestId('chat-panel')
const mine = (page: Page) => top(page).getByTestId('msg-mine')
const agentMsgs = (page: Page) => top(page).getByTestId('msg-agent')

/** Types and sends a text from the bar; the input empties shortly after. */
async function say(page: Page, text: string) {
  await input(page).fill(text)
  await bar(page).getByTestId('chat-send').click()
  await expect(input(page)).toHaveValue('')
}

/** Taps the image tool and picks a small PNG. */
async function pickImage(page: Page) {
  // The wait is set up before the click that opens the chooser, and awaited only afterwards. The
  // tools panel has to be open already.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('tool-image').locator('.t-uploader__add').click()
  await (await chooser).setFiles({ name: 'scale.png', mimeType: 'image/png', buffer: PNG })
}

/** Opens the chat logged in and waits until the first history page is shown. */
async function openChat(page: Page) {
  await seedLogin(page)
  await open(page, CHAT)
  // The agent's name in the status line means that the chat is up, and the line after it that
  // history has been drawn as well.
  await expect(status(page)).toHaveText('客服小岩')
  await expect(top(page).getByText('不客气，祝您工作顺利！')).toBeVisible()
}

test.describe('connecting', () => {
  test('logs in with the chat token and stored session, joins the room, shows questions and history', async ({ page }) => {
    await openChat(page)
    const [login] = await emitted(page, 'connection')
    // A new customer has no session yet and logs in with an empty session_id; the one received is
    // stored and used when the connection comes back.
    expect(login).toEqual({
      auth: 'user',
      token: await page.evaluate(() => JSON.parse(localStorage.getItem('socketUserToken')!)),
      session_id: '',
    })
    expect(await emitted(page, 'customer_login')).toEqual([{ room_id: 'park-service' }])
    expect(await emitted(page, 'messages')).toEqual([{ page: 1, per_page: 10, last_id: 0, totalPage: 0, loadStatus: 'loading' }])
    expect(await page.evaluate(() => localStorage.getItem('socketSessionId'))).toMatch(/"\w+"/)

    await expect(top(page).getByTestId('chat-template')).toContainText('猜你想问')
    // trim only takes the outer spaces off, so the texts compared still start with the asterisk,
    // such as '* 电费如何充值？'.
    await expect(top(page).getByTestId('chat-question')).toHaveText(
      [' * 如何办理访客登记？', ' * 电费如何充值？', ' * 园区停车怎么收费？'].map((t) => t.trim()),
    )
    await expect(top(page).getByTestId('chat-system').last()).toHaveText('客服小岩 为您服务')
    await expect(top(page).getByTestId('chat-history')).toHaveText('查看更多')
  })

  test('without a chat token no connection is made and every control only toasts', async ({ page, mock }) => {
    // Five failures in a row, so that asking again does not help. Set before the page opens, which
    // is when the token is needed.
    await mock.fault({ path: '/chat/user-token/get', status: 500, times: 5 })
    await seedLogin(page)
    await open(page, CHAT)
    await expect(status(page)).toHaveText('网络已断开，请检查网络后刷新重试')
    await bar(page).getByTestId('chat-emoji').click()
    await expect(toast(page)).toHaveText('您已掉线！请返回重试')
    await expect(panel(page)).toBeHidden()
    expect((await chatSeen(page)).connected).toBe(0)
  })

  test('leaving the page closes its connection; opening it again opens a new one', async ({ page }) => {
    await seedLogin(page)
    // Opened through the home page, so that there is a page to go back to.
    await open(page, `/pages/index/index?page=${encodeURIComponent(CHAT)}`)
    await expect(status(page)).toHaveText('客服小岩')
    expect((await chatSeen(page)).connected).toBe(1)
    await page.goBack()
    await expect(top(page).getByText('常用服务')).toBeVisible()
    // The server may notice the closed socket a moment after the page has gone, hence the poll.
    await expect.poll(async () => (await chatSeen(page)).connected).toBe(0)

    await page.goto(`/#${CHAT}`)
    await expect(status(page)).toHaveText('客服小岩')
    expect((await chatSeen(page)).connected).toBe(1)
    expect(await emitted(page, 'connection')).toHaveLength(2)
  })
})

test.describe('conversation', () => {
  test('text with an emoji: sent, shown with the picture, answered', async ({ page }) => {
    await openChat(page)
    await expect(bar(page).getByTestId('chat-tools')).toBeVisible()
    await input(page).fill('你好')
    // text in the input: "发送" takes the place of the tools icon
    await expect(bar(page).getByTestId('chat-tools')).toBeHidden()
    await bar(page).getByTestId('chat-emoji').click()
    await expect(page.getByTestId('emoji-panel')).toBeVisible()
    await page.getByTestId('emoji').first().click()
    // A picked emoji is put into the text as its name in brackets, and the panel's input shares
    // the text with the bar.
    await expect(panel(page).getByTestId('chat-input')).toHaveValue('你好[微笑]')
    await panel(page).getByTestId('chat-send').click()

    await expect(panel(page)).toBeHidden()
    const sent = mine(page).last()
    await expect(sent).toContainText('你好')
    await expect(sent.locator('img.chat-emoji')).toHaveAttribute('src', /\/static\/img\/chat\/emoji\/weixiao\.png$/)
    await expect(sent).not.toContainText('[微笑]')
    await expect(agentMsgs(page).last()).toHaveText(AUTO_ANSWER)
    await expect(input(page)).toHaveValue('')
    await expect(bar(page).getByTestId('chat-tools')).toBeVisible()
    // The name in brackets is what travels; only the display turns it into a picture.
    expect(await emitted(page, 'message')).toEqual([{ message: { message_type: 'text', message: '你好[微笑]' } }])
  })

  test('emoji and tools icons switch the panel; the same icon again closes it', async ({ page }) => {
    await openChat(page)
    await bar(page).getByTestId('chat-emoji').click()
    await expect(page.getByTestId('emoji-panel')).toBeVisible()
    await panel(page).getByTestId('chat-tools').click()
    await expect(page.getByTestId('tools-panel')).toBeVisible()
    await expect(page.getByTestId('tools-panel')).toContainText('图片商品订单')
    await expect(panel(page).getByTestId('chat-tools')).toHaveClass(/input-bar__tools--open/)
    await panel(page).getByTestId('chat-tools').click()
    await expect(panel(page)).toBeHidden()
    await expect(bar(page).getByTestId('chat-tools')).not.toHaveClass(/input-bar__tools--open/)
  })

  test('a suggested question is sent with its id and answered', async ({ page }) => {
    await openChat(page)
    await top(page).getByTestId('chat-question').nth(1).click()
    await expect(mine(page).last()).toHaveText('电费如何充值？')
    await expect(agentMsgs(page).last()).toContainText('充值缴费')
    // The second question, at index 1, has the id 2. Typed text is sent without a question_id, and
    // the asterisk of the list is not sent.
    expect(await emitted(page, 'message')).toEqual([{ message: { message_type: 'text', message: '电费如何充值？' }, question_id: 2 }])
  })

  test("the agent's own message; one without an avatar shows the default avatar", async ({ page }) => {
    await openChat(page)
    await agent(page, { action: 'answer', text: '请问还有什么可以帮您？' })
    await expect(agentMsgs(page).last()).toHaveText('请问还有什么可以帮您？')
    await expect(agentMsgs(page).last().getByTestId('agent-avatar')).toHaveAttribute('src', /\/static\/img\/chat\/kefu\.png$/)
    await agent(page, { action: 'answer', text: '夜间值班为您服务', noAvatar: true })
    await expect(agentMsgs(page).last().getByTestId('agent-avatar')).toHaveAttribute('src', /\/static\/img\/shop\/chat\/default\.png$/)
  })

  test('markup with handlers in a message is shown as plain text and logs nothing', async ({ page }) => {
    // Collects what the browser logs when its content policy blocks an inline handler. The
    // listener must be there before the page opens.
    const policy: string[] = []
    page.on('console', (m) => {
      if (/Content Security Policy/.test(m.text())) policy.push(m.text())
    })
    await openChat(page)
    // Each handler would set another number, so a failure shows which of them ran: 1 and 2 come
    // from the agent's message, 3 from the customer's own.
    await agent(page, { action: 'answer', text: '<p onclick="window.__pwned=1">您好</p><img src=x onerror="window.__pwned=2">[微笑]' })
    await expect(agentMsgs(page).last()).toContainText('您好')
    await expect(agentMsgs(page).last().locator('[onclick], [onerror]')).toHaveCount(0)
    await say(page, '<b onmouseover="window.__pwned=3">好的</b>')
    await expect(mine(page).last()).toContainText('好的')
    // onerror fires only after the image has failed to load, so give it time before looking.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(policy).toEqual([])
  })

  test('an unacknowledged send keeps the spinner beside it; a delivered one shows none', async ({ page }) => {
    await openChat(page)
    await agent(page, { action: 'refuse' })
    await expect(status(page)).toHaveText('暂无客服在线...')
    await expect(top(page).getByTestId('chat-system').last()).toHaveText('暂无客服在线，请稍后再来~')
    // From here the server no longer confirms what it receives, which is what the spinner waits
    // for.
    await agent(page, { action: 'ack', on: false })
    await say(page, '还在吗')
    await expect(mine(page).last().getByTestId('msg-pending')).toBeVisible()

    await agent(page, { action: 'ack', on: true })
    await say(page, '收到请回复')
    await expect(mine(page).last()).toContainText('收到请回复')
    // Counted over the whole page, so the spinner of the earlier message has to be gone too.
    await expect(top(page).getByTestId('msg-pending')).toHaveCount(0)
  })

  test('pushed events without a message or reason do not break the page', async ({ page }) => {
    await openChat(page)
    const before = await top(page).getByTestId('chat-msg').count()
    await agent(page, { action: 'push', event: 'custom_error', payload: { error: 1 } })
    await agent(page, { action: 'push', event: 'message', payload: { error: 0 } })
    await agent(page, { action: 'push', event: 'no_customer_service', payload: { error: 1 } })
    await agent(page, { action: 'push', event: 'customer_service_access', payload: null })
    // Events arrive in the order they are pushed, so once this last text shows in the status line
    // the four before it have been handled.
    await agent(page, { action: 'push', event: 'custom_error', payload: { error: 1, msg: '会话已转接' } })
    await expect(status(page)).toHaveText('会话已转接')
    // None of the five pushes may add a row, the empty message included.
    await expect(top(page).getByTestId('chat-msg')).toHaveCount(before)
    await say(page, '继续')
    await expect(mine(page).last()).toHaveText('继续')
  })
})

test.describe('goods, orders and images', () => {
  test('an order with three items: the first, "共3件商品", the total; only four goods fields are sent', async ({ page }) => {
    await openChat(page)
    await bar(page).getByTestId('chat-tools').click()
    await page.getByTestId('tool-order').click()
    await expect(panel(page)).toBeHidden()
    await expect(page.getByTestId('chat-select')).toContainText('选择订单')
    await page.getByTestId('select-order').first().click()
    await expect(page.getByTestId('chat-select')).toBeHidden()

    const card = mine(page).last().getByTestId('order-card')
    await expect(card.getByTestId('order-sn')).toHaveText('QY202605180001')
    await expect(card.getByTestId('order-time')).toHaveText('09:32:10')
    await expect(card.getByTestId('order-title')).toHaveText('园区停车月卡（货车位）')
    await expect(card.getByTestId('order-count')).toHaveText('共3件商品')
    await expect(card.getByTestId('order-total')).toHaveText('合计 ¥840')
    await expect(card.getByTestId('order-status')).toHaveText('已完成')

    const [sent] = await emitted(page, 'message')
    expect(sent.message.message_type).toBe('order')
    // Sorted, because the order of the keys does not matter; any extra field fails the check.
    expect(Object.keys(sent.message.message).sort()).toEqual(['create_time', 'id', 'items', 'order_sn', 'pay_fee', 'status_text'])
    expect(sent.message.message.items).toHaveLength(3)
    for (const item of sent.message.message.items)
      expect(Object.keys(item).sort()).toEqual(['goods_id', 'goods_image', 'goods_price', 'goods_title'])

    await card.click()
    await expect(toast(page)).toHaveText('页面不存在')
  })

  test('goods with two prices shows the first; its card leads to the router', async ({ page }) => {
    await openChat(page)
    await bar(page).getByTestId('chat-tools').click()
    await page.getByTestId('tool-goods').click()
    await page.getByTestId('select-goods').first().click()
    const card = mine(page).last().getByTestId('goods-card')
    await expect(card.getByTestId('goods-title')).toHaveText('园区停车月卡（货车位）')
    // The message carries both prices, 300 and 360; the card shows the first.
    await expect(card.getByTestId('goods-price')).toHaveText('￥300')
    const [sent] = await emitted(page, 'message')
    expect(sent.message).toEqual({
      message_type: 'goods',
      message: { id: 101, title: '园区停车月卡（货车位）', image: '/static/img/goods/parking-card.png', price: [300, 360], stock: 42 },
    })
    await card.click()
    await expect(toast(page)).toHaveText('页面不存在')
  })

  test('an image is uploaded and sent by its stored path', async ({ page, mock }) => {
    await openChat(page)
    await bar(page).getByTestId('chat-tools').click()
    await pickImage(page)
    const img = mine(page).last().getByTestId('bubble-image').locator('img')
    await expect(img).toHaveAttribute('src', /\/media\/[^/]+$/)
    const [sent] = await emitted(page, 'message')
    expect(sent.message.message_type).toBe('image')
    // What is sent is the bare path, with nothing in front; the image shown above may carry a
    // host.
    expect(sent.message.message).toMatch(/^\/media\/[^/]+$/)
    const [upload] = await mock.requests('/app/upload')
    expect(upload.body).toMatchObject({ fields: { group: 'default' } })
    await expect(panel(page)).toBeHidden()
  })

  test('a failed upload sends nothing and says so', async ({ page, mock }) => {
    await openChat(page)
    await mock.fault({ path: '/app/upload', status: 500 })
    await bar(page).getByTestId('chat-tools').click()
    await pickImage(page)
    await expect(toast(page)).toHaveText('图片上传失败，请重试')
    // After a failure the panel stays open for another try, while a successful upload closes it.
    await expect(page.getByTestId('tools-panel')).toBeVisible()
    expect(await emitted(page, 'message')).toEqual([])
    // The one image belongs to the history already loaded, so nothing was added.
    await expect(top(page).getByTestId('bubble-image')).toHaveCount(1)
  })
})

test.describe('history', () => {
  test('earlier pages load on request, in front, with the pinned last_id, until none are left', async ({ page }) => {
    await openChat(page)
    const button = top(page).getByTestId('chat-history')
    const count = top(page).getByTestId('chat-msg')
    // Ten history messages and two other rows make 12. The next page adds ten, giving 22, and the
    // last one three, giving 25; history is 23 messages long.
    await expect(count).toHaveCount(12)
    await button.click()
    await expect(count).toHaveCount(22)
    await expect(button).toHaveText('查看更多')
    await button.click()
    await expect(count).toHaveCount(25)
    await expect(button).toHaveText('没有更多了')
    await expect(count.first()).toContainText('客服小岩 为您服务')
    await expect(count.nth(1)).toContainText('你好，想问一下园区的停车月卡怎么办理？')

    // last_id is 0 on the first ask and then stays at 23 while the page number rises, so it does
    // not move with the oldest message loaded.
    const asks = await emitted(page, 'messages')
    expect(asks.map((a) => [a.page, a.per_page, a.last_id])).toEqual([
      [1, 10, 0],
      [2, 10, 23],
      [3, 10, 23],
    ])
    await button.click()
    // Gives a fourth request time to appear; a tap on the used-up button must not cause one.
    await page.waitForTimeout(300)
    expect(await emitted(page, 'messages')).toHaveLength(3)
  })

  test('older messages show a time label where the next message reads differently', async ({ page }) => {
    await openChat(page)
    await top(page).getByTestId('chat-history').click()
    await expect(top(page).getByTestId('chat-time').first()).toHaveText(/^\d{2}\/\d{2} \d{2}:\d{2}$/)
  })
})

test.describe('service end and connection loss', () => {
  test('the agent ends the service: the notice shows and "发送" only toasts', async ({ page }) => {
    await openChat(page)
    await agent(page, { action: 'end' })
    await expect(top(page).getByTestId('chat-system').last()).toHaveText('本次服务已结束')
    // the service end marks the chat as not usable, so the line reads as disconnected
    await expect(status(page)).toHaveText('网络已断开，请检查网络后刷新重试')
    await input(page).fill('还有问题')
    await bar(page).getByTestId('chat-send').click()
    // The status line reads as for a lost connection, but the toast differs: an ended service has
    // its own text.
    await expect(toast(page)).toHaveText('当前服务已结束')
    expect(await emitted(page, 'message')).toEqual([])
  })

  test.describe('a dropped connection', () => {
    // Failed attempts to reconnect are logged by the browser as errors; they are allowed for this
    // group only.
    test.use({ allowedConsoleErrors: [/WebSocket connection to .* failed/] })

    test('comes back by itself, logs in with the same session and rebuilds the conversation', async ({ page }) => {
      await openChat(page)
      const sessionId = await page.evaluate(() => JSON.parse(localStorage.getItem('socketSessionId')!))
      await say(page, '掉线前')
      await expect(agentMsgs(page).last()).toHaveText(AUTO_ANSWER)

      // New connections are turned away for four seconds, which leaves time to see the offline
      // state before the chat comes back.
      expect(await agent(page, { action: 'drop', refuseMs: 4000 })).toBe(1)
      await expect(status(page)).toHaveText('网络已断开，请检查网络后刷新重试')
      await bar(page).getByTestId('chat-tools').click()
      await expect(toast(page)).toHaveText('您已掉线！请返回重试')

      // Longer than usual, as the four seconds of refusal and the pause before the next attempt
      // both have to pass.
      await expect(status(page)).toHaveText('客服小岩', { timeout: 15_000 })
      const logins = await emitted(page, 'connection')
      expect(logins).toHaveLength(2)
      expect(logins[1].session_id).toBe(sessionId)
      // rebuilt from page 1: the message sent before the loss is part of the history now
      await expect(mine(page).filter({ hasText: '掉线前' })).toHaveCount(1)
      await expect(top(page).getByTestId('chat-template')).toHaveCount(1)
      await say(page, '恢复了')
      await expect(agentMsgs(page).last()).toHaveText(AUTO_ANSWER)
    })
  })
})

test.describe('sending while connecting', () => {
  test('a message written while "连接中..." shows unsent, then is sent once the chat is up', async ({ page }) => {
    let release: (() => void) | undefined
    // hold the chat's WebSocket until the test lets it through
    await page.routeWebSocket(/\/socket\.io\//, (ws) => {
      release = () => void ws.connectToServer()
    })
    await seedLogin(page)
    await open(page, CHAT)
    await expect(status(page)).toHaveText('连接中...')
    await say(page, '连上了吗')
    await expect(mine(page).last()).toContainText('连上了吗')
    await expect(mine(page).last().getByTestId('msg-unsent')).toBeVisible()
    // Wait for the route handler before calling release, which is undefined until the page has
    // opened its socket.
    await expect.poll(() => !!release).toBe(true)
    release!()
    await expect(status(page)).toHaveText('客服小岩')
    // The waiting bubble and its sent copy must not both remain.
    await expect(mine(page).filter({ hasText: '连上了吗' })).toHaveCount(1)
    await expect(top(page).getByTestId('msg-unsent')).toHaveCount(0)
    // The list must hold exactly one entry, so a double send fails; objectContaining allows other
    // fields beside message.
    await expect
      .poll(() => emitted(page, 'message'))
      .toEqual([expect.objectContaining({ message: { message_type: 'text', message: '连上了吗' } })])
    await expect(agentMsgs(page).last()).toHaveText(AUTO_ANSWER)
  })
})
