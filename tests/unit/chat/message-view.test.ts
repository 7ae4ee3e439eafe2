/*
 * Checks how chat content is displayed: textToHtml, which turns message text into restricted HTML
 * with emoji pictures, the emoji table it draws on, and the goods and order cards. The text cases
 * compare exact strings, while the cards are mounted with sample records and read through their
 * test ids.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { textToHtml } from '@/pages/chat/text'
import { emojiList, emojiPages, EMOJI_PAGE_SIZE } from '@/pages/chat/emoji'
import GoodsCard from '@/pages/chat/components/goods.vue'
import OrderCard from '@/pages/chat/components/order.vue'

// before the DOMPurify instances read the getter
vi.hoisted(async () => (await import('../components/happy-dom-node-name')).fixNodeNameGetter())

const origin = location.origin
/**
 * Spells out the complete tag, attribute order included, because the results are compared as
 * strings. The src is absolute, starting with the page's origin.
 */
const emojiImg = (file: string, name: string) => `<img class="chat-emoji" src="${origin}/static/img/chat/emoji/${file}" alt="${name}">`

// The token match takes the innermost brackets: "[[微笑]]" keeps its outer pair as text around the
// picture. Unknown names, or a known one with a blank inside, stay as typed.
describe('text rule', () => {
  it.each([
    ['plain text', '你好', '你好'],
    ['an emoji token', '好的[微笑]', `好的${emojiImg('weixiao.png', '[微笑]')}`],
    ['two emojis side by side', '[点赞][玫瑰]', emojiImg('dianzan.png', '[点赞]') + emojiImg('meigui.png', '[玫瑰]')],
    ['an unknown token', '[不存在]和[微 笑]', '[不存在]和[微 笑]'],
    ['the shortest bracketed text', '[[微笑]]', `[${emojiImg('weixiao.png', '[微笑]')}]`],
    ['line breaks', 'a\nb', 'a<br>b'],
    ['paragraphs', '<p>一</p><p>二</p>', '<p>一</p><p>二</p>'],
    ['markup as text', '1 < 2 & 3 > 2', '1 &lt; 2 &amp; 3 &gt; 2'],
  ])('%s', (_name, text, html) => {
    expect(textToHtml(text)).toBe(html)
  })

  it.each([
    ['a script', '<script>window.x=1</script>hi'],
    ['an event attribute', '<p onclick="alert(1)">hi</p>'],
    ['a foreign picture', '<img src="https://evil.test/t.png" onerror="alert(1)">hi'],
    ['a link', '<a href="javascript:alert(1)">hi</a>'],
    ['an emoji picture forged in markup', '<img class="chat-emoji" src="https://evil.test/x.png">hi'],
  ])('drops %s', (_name, text) => {
    const html = textToHtml(text)
    // The pattern also bans "<img", so a picture in the markup fails even if it carries the
    // chat-emoji class. Pictures may come from tokens alone.
    expect(html).not.toMatch(/script|onclick|onerror|evil|javascript|<img|<a/i)
    // Guards against passing by throwing the whole text away: the harmless part has to survive.
    expect(html).toContain('hi')
  })

  it('an emoji token inside a paragraph still becomes its picture', () => {
    expect(textToHtml('<p onclick="x()">[微笑]</p>')).toBe(`<p>${emojiImg('weixiao.png', '[微笑]')}</p>`)
  })

  // undefined and null give an empty string rather than their names, and a number is shown as its
  // digits.
  it.each([
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('a text of %s', (text, html) => {
    expect(textToHtml(text)).toBe(html)
  })
})

describe('emoji table', () => {
  it('names are unique bracketed tokens, paged without loss', () => {
    const names = emojiList.map((e) => e.name)
    expect(new Set(names).size).toBe(names.length)
    // One pair of brackets with no bracket inside, which is the form the shortest-match rule for
    // tokens can find.
    for (const n of names) expect(n).toMatch(/^\[[^[\]]+\]$/)
    const pages = emojiPages()
    // Joining the pages must give back the list in the same order, so no entry may be lost,
    // repeated or moved at a page border.
    expect(pages.flat()).toEqual(emojiList)
    expect(pages.every((p) => p.length <= EMOJI_PAGE_SIZE)).toBe(true)
  })
})

describe('goods card', () => {
  it.each([
    ['one price', 300, ' ￥300'],
    ['a list of prices: the first', [300, 360], ' ￥300'],
    ['a price text', '88.50', ' ￥88.50'],
  ])('%s', (_name, price, text) => {
    const w = mount(GoodsCard, { props: { goodsData: { id: 1, title: '停车月卡', image: '/g.png', price } } })
    expect(w.find('[data-test=goods-price]').text()).toBe(text.trim())
    // text() trims its result, so the blank in front of the yen sign can only be checked on the
    // raw textContent.
    expect(w.find('[data-test=goods-price]').element.textContent).toBe(text)
  })

  it('shows the subtitle only when there is one', () => {
    const base = { id: 1, title: 't', image: '/g.png', price: 1 }
    expect(
      mount(GoodsCard, { props: { goodsData: base } })
        .find('.goods-card__subtitle')
        .exists(),
    ).toBe(false)
    expect(
      mount(GoodsCard, { props: { goodsData: { ...base, subtitle: '含司机' } } })
        .find('.goods-card__subtitle')
        .text(),
    ).toBe('含司机')
  })

  it('draws nothing without a record', () => {
    expect(
      mount(GoodsCard, { props: { goodsData: null } })
        .find('.goods-card')
        .exists(),
    ).toBe(false)
  })
})

describe('order card', () => {
  const items = [
    { goods_id: 1, goods_title: '月卡', goods_image: '/1.png', goods_price: 300, goods_num: 2 },
    { goods_id: 2, goods_title: '叉车', goods_image: '/2.png', goods_price: 480 },
    { goods_id: 3, goods_title: '维修', goods_image: '/3.png', goods_price: 60 },
  ]
  const order = { id: 9, order_sn: 'QY1', create_time: '2026-05-18 09:32:10', pay_fee: 840, status_text: '已完成', items }

  // The count is the number of item records, 3, although the first item alone has goods_num 2. The
  // time is the part of create_time after the blank, and the total uses "¥" where the list form
  // uses "￥".
  it('the message form: the first item, the count, the total with the narrow yen sign, the status', () => {
    const w = mount(OrderCard, { props: { from: 'msg', orderData: order } })
    expect(w.find('[data-test=order-sn]').text()).toBe('QY1')
    expect(w.find('[data-test=order-time]').text()).toBe('09:32:10')
    expect(w.findAll('[data-test=order-item]')).toHaveLength(1)
    expect(w.find('[data-test=order-title]').text()).toBe('月卡')
    expect(w.find('[data-test=order-count]').text()).toBe('共3件商品')
    expect(w.find('[data-test=order-total]').text()).toBe('合计 ¥840')
    expect(w.find('[data-test=order-status]').text()).toBe('已完成')
  })

  it('the list form: every item with its price and, when present, its number', () => {
    const w = mount(OrderCard, { props: { from: 'list', orderData: order } })
    const rows = w.findAll('[data-test=order-item]')
    expect(rows.map((r) => r.find('.order-card__price').text())).toEqual(['￥300', '￥480', '￥60'])
    // Only the first item has a goods_num, so the muted line is missing from the other two rows
    // instead of showing an empty number.
    expect(rows.map((r) => r.find('.order-card__muted').exists())).toEqual([true, false, false])
    expect(rows[0].find('.order-card__muted').element.textContent).toBe(' 数量：2')
  })

  // A create_time without a blank has no second part to show, and an empty list has no first item.
  // Neither may stop the card from being drawn.
  it.each([
    ['no blank in the time', { create_time: '2026-05-18' }],
    ['no items', { items: [] }],
  ])('copes with %s', (_name, over) => {
    const w = mount(OrderCard, { props: { from: 'msg', orderData: { ...order, ...over } } })
    expect(w.find('.order-card').exists()).toBe(true)
  })
})
