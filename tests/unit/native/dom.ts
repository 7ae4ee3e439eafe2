// Finding and clicking what a person would, in happy-dom.
import { vi } from 'vitest'

/** The newest button with this text (a closing popup may still be in the DOM). */
export function buttonByText(text: string): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('button'))
    .filter((b) => b.textContent?.trim() === text && shown(b))
    .pop()
}

/** false inside a closed (v-show hidden) dialog that stays in the DOM for reuse */
function shown(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style?.display === 'none') return false
  return true
}

export async function click(text: string): Promise<void> {
  // dialogs load their code on demand: let a reopening one take over its reused DOM first
  await new Promise((r) => setTimeout(r, 30))
  const b = await vi.waitFor(
    () => {
      const found = buttonByText(text)
      if (!found) throw new Error(`no button "${text}"`)
      return found
    },
    { timeout: 5000 },
  )
  b.click()
}

export function bodyText(): string {
  return document.body.textContent ?? ''
}
