import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { top } from './app'

// Steps of the form pages, for every page's browser tests. `nth` picks among fields of one name
// (the rows of a repeated block); without it the name must be the page's only one.
export const field = (page: Page, name: string, nth?: number) => {
  const all = top(page).getByTestId(`f-${name}`)
  return nth === undefined ? all : all.nth(nth)
}
export const errorOf = (page: Page, name: string, nth?: number) => field(page, name, nth).locator('.van-field__error-message')
export const fill = (page: Page, name: string, value: string, nth?: number) => field(page, name, nth).locator('input').fill(value)

/** Confirms the date picker of a field as it opens (today, or the value it holds). */
export async function pickDate(page: Page, name: string, nth?: number) {
  await field(page, name, nth).click()
  const picker = page.getByTestId('date-picker')
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** Turns a picker column to the entry at `index`, a few entries per tap as a finger would. */
export async function turn(column: Locator, index: number) {
  const entries = column.locator('.van-picker-column__item')
  for (;;) {
    const classes = await entries.evaluateAll((els) => els.map((e) => e.className))
    const at = classes.findIndex((c) => c.includes('van-picker-column__item--selected'))
    if (at === index) return
    const step = Math.sign(index - at) * Math.min(2, Math.abs(index - at))
    await entries.nth(at + step).click()
    await expect(entries.nth(at + step)).toHaveClass(/van-picker-column__item--selected/)
  }
}

/** Picks the entry at `index` of a list field's picker (a dictionary or a pick list). */
export async function pickEntry(page: Page, name: string, index = 0, nth?: number) {
  await field(page, name, nth).click()
  const picker = page.getByTestId('picker-field-picker')
  await turn(picker.locator('.van-picker-column').first(), index)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

export async function confirmDialog(page: Page, message: string, answer: '确定' | '取消' = '确定') {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog.locator('.van-dialog__message')).toHaveText(message)
  await dialog.getByRole('button', { name: answer }).click()
  await expect(dialog).toBeHidden()
}
