/*
 * Checks the frame that shows web pages inside the app: which addresses it loads, how it is
 * sandboxed and which messages it passes on. Addresses that are not web pages become about:blank,
 * and the sandbox depends on the origin of the address. Messages arrive on the app's window and
 * are matched to the frame by their source.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { NativeWebView, safeWebViewSrc } from '@/native'
import { webViewSandbox } from '@/native/webview'

describe('web view', () => {
  it.each([
    ['https://park.example/pay?x=1', 'https://park.example/pay?x=1'],
    ['/agreement/privacy.html', `${location.origin}/agreement/privacy.html`],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<script>1</script>', 'about:blank'],
    ['', 'about:blank'],
  ])('loads %s as %s', (src, url) => {
    expect(safeWebViewSrc(src)).toBe(url)
  })

  it.each([
    ["a page of the app's own origin runs without it", `${location.origin}/media/a.html`, false],
    ['a same-origin path too', '/agreement/plat.html', false],
    ['an empty frame too', 'about:blank', false],
    ['a page of another origin keeps its own', 'https://pay.example/h5', true],
  ])('sandboxes every frame; %s', (_name, src, sameOrigin) => {
    const w = mount(NativeWebView, { props: { src } })
    const tokens = (w.find('iframe').attributes('sandbox') ?? '').split(/\s+/)
    expect(tokens).toContain('allow-scripts')
    expect(tokens.some((t) => t.startsWith('allow-top-navigation') || t.startsWith('allow-popups'))).toBe(false)
    // A page of the app's own origin with both allow-scripts and allow-same-origin could reach the
    // app's document and remove its own sandbox, so that origin goes without the second token.
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin)
    // Compares the whole text, so the helper must give the same tokens in the same order as the
    // mounted frame.
    expect(webViewSandbox(src)).toBe(tokens.join(' '))
    w.unmount()
  })

  it('emits only messages posted by its own frame', async () => {
    const w = mount(NativeWebView, { props: { src: 'about:blank' } })
    const frame = w.find('iframe').element as HTMLIFrameElement
    // happy-dom loads no frame pages: give the frame a window of its own
    Object.defineProperty(frame, 'contentWindow', { value: { name: 'frame' } })
    window.dispatchEvent(
      new MessageEvent('message', { data: { action: 'pay' }, source: frame.contentWindow, origin: 'https://pay.example' }),
    )
    // Sent by the app's own window, so it must not show up among the emitted events.
    window.dispatchEvent(new MessageEvent('message', { data: { action: 'other' }, source: window }))
    const emitted = w.emitted('message')
    expect(emitted).toEqual([[{ detail: { data: [{ action: 'pay' }], origin: 'https://pay.example' } }]])
    w.unmount()
    // The source still matches, so the count staying at 1 shows that unmounting ended the
    // listening.
    window.dispatchEvent(new MessageEvent('message', { data: 1, source: frame.contentWindow }))
    expect(emitted).toHaveLength(1)
  })
})
