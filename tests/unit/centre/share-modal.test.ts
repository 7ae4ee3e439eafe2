import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const calls = vi.hoisted(() => ({ order: [] as string[], share: vi.fn(), getPoster: vi.fn(), copy: vi.fn() }))

vi.mock('@/native', async (orig) => ({
  ...(await orig<typeof import('@/native')>()),
  wechat: { available: true, share: (o: unknown) => calls.share(o) },
}))
// the poster view draws on a canvas; here only its interface matters
vi.mock('@/tern/components/t-share-poster/t-share-poster.vue', () => ({
  default: defineComponent({
    props: { show: Boolean, shareInfo: Object },
    emits: ['close'],
    setup(props, { expose, emit }) {
      expose({ getPoster: () => calls.getPoster() })
      return () => (props.show ? h('div', { class: 'poster-stub', onClick: () => emit('close') }) : null)
    },
  }),
}))

const { default: TShareModal } = await import('@/tern/components/t-share-modal/t-share-modal.vue')
const { useModalStore, openShareModal } = await import('@/tern/store/modal')
const { useAppStore } = await import('@/tern/store/app')
const { useUserStore } = await import('@/tern/store/user')
const { $helper } = await import('@/tern/composables/helper')

const info = {
  link: 'https://park.example.com/#/pages/index/index?spm=1.home',
  title: '栖岩智慧物流港',
  desc: '一站办理',
  image: 'https://park.example.com/a.png',
}

function setup(methods: string[], { login = true } = {}) {
  setActivePinia(createPinia())
  useAppStore().platform.share.methods = methods
  useUserStore().isLogin = login
  openShareModal(info)
  const w = mount(TShareModal, { attachTo: document.body })
  return { w, modal: useModalStore() }
}

const labels = () => [...document.querySelectorAll('[data-test=share-modal] button')].map((b) => b.textContent?.trim())

beforeEach(() => {
  document.body.innerHTML = ''
  calls.order.length = 0
  calls.share.mockReset().mockResolvedValue({ errMsg: 'share:ok' })
  calls.getPoster.mockReset()
  vi.spyOn($helper, 'copyText').mockImplementation(async () => true)
})

describe('t-share-modal buttons', () => {
  it.each([
    [[], []],
    [['link'], ['复制链接']],
    [
      ['link', 'poster', 'forward'],
      ['微信好友', '生成海报', '复制链接'],
    ],
    [['forward', 'qq'], ['微信好友']],
  ])('methods %j offer %j, with "取消" always', async (methods, shown) => {
    const { w } = setup(methods)
    await flushPromises()
    expect(labels()).toEqual(shown)
    expect(document.querySelector('[data-test=share-cancel]')?.textContent).toBe('取消')
    w.unmount()
  })
})

describe('t-share-modal actions', () => {
  const click = (id: string) => (document.querySelector(`[data-test=${id}]`) as HTMLElement).click()

  it('"微信好友" closes the sheet, then shares the record to a WeChat friend', async () => {
    const { w, modal } = setup(['forward'])
    let openWhenShared: boolean | undefined
    calls.share.mockImplementation(async () => {
      openWhenShared = modal.share
      return { errMsg: 'share:ok' }
    })
    click('share-forward')
    await flushPromises()
    expect(openWhenShared).toBe(false)
    expect(calls.share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: info.link,
      title: info.title,
      summary: info.desc,
      imageUrl: info.image,
    })
    w.unmount()
  })

  it('"复制链接" closes the sheet and copies the link', async () => {
    const { w, modal } = setup(['link'])
    let openWhenCopied: boolean | undefined
    vi.mocked($helper.copyText).mockImplementation(async () => {
      openWhenCopied = modal.share
      return true
    })
    click('share-link')
    await flushPromises()
    expect(openWhenCopied).toBe(false)
    expect($helper.copyText).toHaveBeenCalledWith(info.link)
    w.unmount()
  })

  it('"生成海报" logged in: closes the sheet, prepares and shows the poster; its close hides it', async () => {
    const { w, modal } = setup(['poster'])
    click('share-poster-btn')
    await flushPromises()
    expect(modal.share).toBe(false)
    expect(calls.getPoster).toHaveBeenCalledTimes(1)
    expect(w.find('.poster-stub').exists()).toBe(true)
    await w.find('.poster-stub').trigger('click')
    expect(w.find('.poster-stub').exists()).toBe(false)
    w.unmount()
  })

  it('"生成海报" logged out: closes the sheet and opens the login dialog, no poster', async () => {
    const { w, modal } = setup(['poster'], { login: false })
    click('share-poster-btn')
    await flushPromises()
    expect(modal.share).toBe(false)
    expect(modal.auth).toBe('accountLogin')
    expect(calls.getPoster).not.toHaveBeenCalled()
    expect(w.find('.poster-stub').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['"取消"', '[data-test=share-cancel]'],
    ['the dimmed area', '.van-overlay'],
  ])('%s closes the sheet', async (_name, selector) => {
    const { w, modal } = setup(['link'])
    await flushPromises()
    ;(document.querySelector(selector) as HTMLElement).click()
    expect(modal.share).toBe(false)
    w.unmount()
  })
})
