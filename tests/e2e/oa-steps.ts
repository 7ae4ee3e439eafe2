import type { Page } from '@playwright/test'
import { top } from './app'

// Steps of the application-family pages (their lists and tabs); the form steps are in form-steps.ts.
export const items = (page: Page) => top(page).getByTestId('family-item')
export const tab = (page: Page, label: '未申请' | '申请中' | '已完成') =>
  top(page).getByTestId('family-tabs').getByText(label, { exact: true })
