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
    ['scripts inside an unknown element', '<foo><script>window.hacked = 1</script><img src="x" onerror="alert(1)"></foo>', 'script, [onerror]'],
    ['forms', '<form action="https://evil.test"><input name="pwd"></form>', 'form, input'],
  ])('removes %s', (_name, html, selector) => {
    const el = render(html)
    expect(el.querySelector(selector)).toBeNull()
    expect(el.innerHTML).not.toMatch(/hacked|alert|javascript/i)
  })

  it('keeps pictures, inline styles and links with target', () => {
    const el = render('<p style="color: red">红</p><img src="https://x.test/a.png"><a href="https://x.test" target="_blank">链接</a>')
    expect(el.querySelector('p')?.getAttribute('style')).toBe('color: red')
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://x.test/a.png')
    const a = el.querySelector('a')
    expect(a?.getAttribute('href')).toBe('https://x.test')
    expect(a?.getAttribute('target')).toBe('_blank')
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('follows changes of nodes and shows nothing for empty input', async () => {
    const w = mount(TRichText, { props: { nodes: '<b>a</b>' } })
    await w.setProps({ nodes: '' })
    expect(w.find('.t-rich-text').element.innerHTML).toBe('')
  })
})
