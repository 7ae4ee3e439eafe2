/*
 * Follows a news body from its percent-encoded form to the rendered page, and checks the time text
 * beside it. articleBody decodes the body and rewrites its styles and image tags as text; the
 * rich-text component then strips scripts and event attributes when it renders. The screen tests
 * run both steps together, because the rewrite can itself change how the markup is parsed.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TRichText from '@/tern/components/t-rich-text/t-rich-text.vue'
import { articleBody, newsTime } from '@/pages/index/news-article'

// before the rich-text view's DOMPurify instance reads the getter
vi.hoisted(async () => (await import('../components/happy-dom-node-name')).fixNodeNameGetter())

const enc = (html: string) => encodeURIComponent(html)
const FIT = 'style="max-width:100%;height:auto"'

describe('articleBody', () => {
  // Only the empty attribute is cut out, so the blanks around it remain: "<p >" has one, and the
  // last image has two before src. Image tag names come out in lower case.
  it.each([
    ['empty styles go, in any letter case', '<p style="">a</p><span STYLE="">b</span>', '<p >a</p><span >b</span>'],
    ['other styles stay', '<p style="color:red">a</p>', '<p style="color:red">a</p>'],
    ['every image gets the fitting style first', '<img src="a.png"><IMG src="b.png">', `<img ${FIT} src="a.png"><img ${FIT} src="b.png">`],
    [
      'an image with its own style keeps the added one first',
      '<img style="width:900px" src="a.png">',
      `<img ${FIT} style="width:900px" src="a.png">`,
    ],
    ['an empty image style is removed before the fitting one is added', '<img style="" src="a.png">', `<img ${FIT}  src="a.png">`],
  ])('%s', (_name, html, out) => {
    expect(articleBody(enc(html))).toBe(out)
  })

  it('decodes exactly once', () => {
    // The encoded input holds 100%2525. One decoding gives 100%25; a second would give 100% and
    // lose what the author typed.
    expect(articleBody(enc('<p>100%25</p>'))).toBe('<p>100%25</p>')
  })

  it('shows a body that is not valid percent-encoding as it came', () => {
    // "% o" is not a valid escape, so decodeURIComponent throws on it and the body is returned
    // undecoded.
    expect(articleBody('<p>50% off</p>')).toBe('<p>50% off</p>')
  })

  it('gives the empty text for no body', () => {
    expect(articleBody(undefined)).toBe('')
  })
})

describe('the article body on screen', () => {
  const render = (html: string) =>
    mount(TRichText, { props: { nodes: articleBody(enc(html)) } }).find('.t-rich-text').element as HTMLElement

  // In the fourth case the fitting style lands inside the title value, and its first quote ends
  // that value early, so what follows is read as attributes. Filtering therefore has to come after
  // the rewrite.
  it.each([
    ['a javascript: link', '<a href="javascript:window.hacked=1">x</a>', 'a[href]'],
    ['an image with onerror', '<img src="x.png" onerror="window.hacked=1">', '[onerror]'],
    ['a script', '<p>a</p><script>window.hacked=1</script>', 'script'],
    ['an attribute broken open by the image rewrite', '<a title="<img" onclick="window.hacked=1" href="https://x.test">x</a>', '[onclick]'],
    ['an event attribute in an image tag in odd case', '<IMG SRC="x" ONLOAD="window.hacked=1">', '[onload]'],
  ])('removes %s after the rewrite', (_name, html, selector) => {
    const el = render(html)
    expect(el.querySelector(selector)).toBeNull()
    expect(el.innerHTML).not.toMatch(/hacked|javascript:/i)
  })

  it('keeps the images with their fitting style', () => {
    const el = render('<p style="">t</p><img src="https://x.test/a.png"><img style="width:900px" src="https://x.test/b.png">')
    const imgs = [...el.querySelectorAll('img')]
    // An HTML parser keeps the first of two attributes with the same name, so putting the fitting
    // style first makes it replace the 900px width.
    expect(imgs.map((i) => i.getAttribute('style'))).toEqual(['max-width:100%;height:auto', 'max-width:100%;height:auto'])
    expect(el.querySelector('[style=""]')).toBeNull()
  })
})

describe('newsTime', () => {
  it('formats a number and its digit text alike, with the date library mask', () => {
    const t = 1714492800000
    expect(newsTime(String(t))).toBe(newsTime(t))
    // This moment is 16:00 on 30 April in UTC and midnight on 1 May at UTC+8, so the pattern
    // admits either date, depending on the runner's time zone.
    expect(newsTime(t)).toMatch(/^2024-05-01 \d\d:00:00$|^2024-04-30 \d\d:00:00$/)
  })

  // Number() turns null and '' into 0, which would show as a date around the start of 1970, so
  // they must not reach the formatter that way.
  it.each([[undefined], [null], [''], ['not a time']])('gives the empty text for %s', (v) => {
    expect(newsTime(v as string)).toBe('')
  })
})
