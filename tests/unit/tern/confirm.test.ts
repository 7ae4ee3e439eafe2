/*
 * Checks that confirm turns the outcome of a dialog into true or false and that alert resolves
 * even when the dialog rejects. The mocked dialogs record their options in asked.
 */
import { describe, expect, it, vi } from 'vitest'

const asked: unknown[] = []
let answer: 'confirm' | 'cancel' = 'confirm'
/**
 * Reads answer at the moment of the call, so a test has to set it before it opens a dialog.
 */
const reply = (o: unknown) => (asked.push(o), answer === 'confirm' ? Promise.resolve() : Promise.reject(new Error('cancel')))
vi.mock('@/native/ui-lazy', () => ({ loadDialog: async () => ({ showConfirmDialog: reply, showDialog: reply }) }))

const { alert, confirm } = await import('@/tern/helper/confirm')

describe('dialogs', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('confirm answers %s as %s', async (a, expected) => {
    answer = a
    expect(await confirm('确认退出账号？', { title: '提示', confirmText: '确认' })).toBe(expected)
    // The caller gives no cancel text, so 取消 is the default that confirm adds.
    expect(asked.at(-1)).toEqual({ title: '提示', message: '确认退出账号？', confirmButtonText: '确认', cancelButtonText: '取消' })
  })

  it('alert resolves however the dialog is closed', async () => {
    answer = 'cancel'
    await expect(alert('设备编码为空', { title: '提示' })).resolves.toBeUndefined()
    expect(asked.at(-1)).toEqual({ title: '提示', message: '设备编码为空' })
  })
})
