/*
 * Checks how the rich text component filters HTML before showing it, and what its links do. Markup
 * goes in through `nodes`, and the tests inspect the resulting DOM: elements and attributes
 * removed, inline styles filtered one declaration at a time, link targets kept or dropped. A tap
 * on a link is handled by the component, which passes accepted targets to the router.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TRichText from '@/tern/components/t-rich-text/t-rich-text.vue'

// before the component's DOMPurify instance reads the getter
vi.hoisted(async () => (await import('./happy-dom-node-name')).fixNodeNameGetter())

const render = (nodes: string) => mount(TRichText, { props: { nodes } }).find('.t-rich-text').element as HTMLElement

describe('t-rich-text', () => {
  it.each([
    ['script tags', '<p>hi</p><script>window.hacked = 1</script>', 'script'],
    ['onerror attributes', '<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['onclick attributes', '<p onclick="alert(1)">x</p>', '[onclick]'],
    ['javascript: links', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['javascript: links with odd case and spaces', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'a[href]'],
    ['embedded objects', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['style sheets', '<style>body{display:none}</style><p>x</p>', 'style'],
    [
      'scripts inside an unknown element',
      '<foo><script>window.hacked = 1</script><img src="x" onerror="alert(1)"></foo>',
      'script, [onerror]',
    ],
    ['forms', '<form action="https://evil.test"><input name="pwd"></form>', 'form, input'],
  ])('removes %s', (_name, html, selector) => {
    const el = render(html)
    // The selector describes what must be gone, not the whole element: `a[href]` lets a link stay
    // as long as it has lost its target.
    expect(el.querySelector(selector)).toBeNull()
    // Also catches script text that outlives its tag as plain content.
    expect(el.innerHTML).not.toMatch(/hacked|alert|javascript/i)
  })

  it('keeps pictures and harmless inline styles; links open no other window', () => {
    const el = render(
      '<p style="color: red">红</p><img src="https://x.test/a.png"><a href="/pages/public/setting" target="_blank">链接</a>',
    )
    expect(el.querySelector('p')?.getAttribute('style')).toBe('color: red')
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://x.test/a.png')
    const a = el.querySelector('a')
    // In-app paths get a leading `#`, the form in which the app's routes appear in the address.
    expect(a?.getAttribute('href')).toBe('#/pages/public/setting')
    expect(a?.getAttribute('target')).toBeNull()
  })

  it.each([
    ['position: fixed; top: 0; left: 0; z-index: 9999; color: red', 'color: red'],
    ['inset: 0; transform: scale(9); font-size: 16px', 'font-size: 16px'],
    ['background: url(https://evil.test/x.png); background-color: #fff', 'background-color: #fff'],
    ['max-width:100%;height:auto', 'max-width:100%;height:auto'],
    ['color: red; font-weight: bold', 'color: red;font-weight: bold'],
    ['color: expression(alert(1))', null],
    ['width: var(--x); margin: 0 auto', 'margin: 0 auto'],
    ['POSITION: absolute', null],
  ])('inline style %j keeps %j', (style, kept) => {
    const el = render(`<div style="${style}">x</div>`)
    // Each declaration is judged alone: `inset` and `transform` go while `font-size` stays. The
    // kept ones are joined with a bare semicolon, and the attribute disappears when none is left,
    // hence null.
    expect(el.querySelector('div')?.getAttribute('style')).toBe(kept)
  })

  // Kept are in-app paths, `tel:` links and full addresses of the app's own origin. A relative
  // path and a plain `#top` lose their target, and so does an address on the same host that
  // carries a user name and password.
  it.each([
    ['/pages/message/index', '#/pages/message/index'],
    ['#/pages/public/success?title=a', '#/pages/public/success?title=a'],
    [`${location.origin}/agreement/plat.html`, `${location.origin}/agreement/plat.html`],
    ['tel:10086', 'tel:10086'],
    ['https://evil.test/login', null],
    ['//evil.test/x', null],
    ['agreement/plat.html', null],
    ['#top', null],
    [`http://u:p@${location.host}/agreement/plat.html`, null],
  ])('a link to %s keeps href %j', (href, kept) => {
    expect(render(`<a href="${href}">x</a>`).querySelector('a')?.getAttribute('href')).toBe(kept)
  })

  it('a tap opens in-app paths through the router and operator pages in the web page view', async () => {
    const { $router } = await import('@/tern/router')
    // Spies on the router object itself and answers at once, so no real navigation runs.
    const go = vi.spyOn($router, 'go').mockResolvedValue(true)
    const w = mount(TRichText, {
      attachTo: document.body,
      props: {
        nodes: `<a href="/pages/message/index?x=1"><b>站内</b></a><a href="${location.origin}/agreement/plat.html">协议</a><a href="https://evil.test">外站</a>`,
      },
    })
    const links = w.findAll('a')
    const taps = links.map((l) => {
      // Sent from the node inside the link, as a real tap would be, so the handler has to find the
      // enclosing link. Without `cancelable`, `defaultPrevented` would stay false whatever the
      // handler did.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
      ;(l.element.firstChild as Element).dispatchEvent(ev)
      return ev.defaultPrevented
    })
    // The router gets the path without `#` but with its query. The outside link makes no call.
    expect(go.mock.calls).toEqual([
      ['/pages/message/index?x=1'],
      ['/pages/public/webview', { url: `${location.origin}/agreement/plat.html` }],
    ])
    // The browser's own navigation is stopped for the outside link too, so that tap does nothing
    // at all.
    expect(taps).toEqual([true, true, true])
    go.mockRestore()
    w.unmount()
  })

  it('follows changes of nodes and shows nothing for empty input', async () => {
    const w = mount(TRichText, { props: { nodes: '<b>a</b>' } })
    await w.setProps({ nodes: '' })
    expect(w.find('.t-rich-text').element.innerHTML).toBe('')
  })
})
