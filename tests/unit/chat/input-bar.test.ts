/*
 * Mounts the chat input bar alone and checks which button it shows for a given text and which
 * Enter key presses count as a send.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InputBar from '@/pages/chat/components/input-bar.vue'

const bar = (modelValue: string) => mount(InputBar, { props: { modelValue, toolsMode: '' } })

describe('chat input bar', () => {
  it.each([
    ['an empty input shows the tools icon', '', true],
    ['text in the input shows "发送"', '你好', false],
  ])('%s', (_name, text, tools) => {
    const w = bar(text)
    expect(w.find('[data-test="chat-tools"]').exists()).toBe(tools)
    expect(w.find('[data-test="chat-send"]').exists()).toBe(!tools)
    if (!tools) expect(w.find('[data-test="chat-send"]').text()).toBe('发送')
  })

  it.each([
    ['a plain Enter sends', {}, 1],
    ['the Enter that ends a composition only commits it', { isComposing: true }, 0],
    ['an Enter reported while the input method is busy only commits it', { keyCode: 229 }, 0],
  ])('%s', async (_name, init, sends) => {
    // The text is filled in for all three rows, so a count of 0 comes from the key event and not
    // from an empty input.
    const w = bar('nihao')
    await w.find('[data-test="chat-input"]').trigger('keydown', { key: 'Enter', ...init })
    // emitted('send') is undefined when nothing was sent, hence the fallback to 0.
    expect(w.emitted('send')?.length ?? 0).toBe(sends)
  })
})
