/*
 * Files transport postings from both sides, a vehicle looking for goods and goods looking for a
 * vehicle, and checks what is sent. The vehicle test runs from the list through the form and the
 * success page back to the list, with the plate typed cell by cell on its own keyboard. The last
 * test delays the app's assets to keep the form on screen after its call was answered, and taps
 * the button again in that gap.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin, open, top } from './app'
import { errorOf, field, pickEntry } from './form-steps'

/**
 * Typing starts at the given cell and moves on by itself: five keys from cell 0 fill cells 0 to 4.
 * The keyboard may stay open, so the caller closes it.
 */
async function typePlate(page: Page, from: number, keys: string[]) {
  await top(page).getByTestId(`plate-cell-${from}`).click()
  for (const k of keys) await page.getByTestId(`plate-key-${k}`).click()
}

test.describe('transport postings', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('a vehicle posting with a plate typed on the plate keyboard ends on the success page and leads back to the list', async ({
    page,
    mock,
  }) => {
    await open(page, '/pages/qrcode/index')
    await expect(top(page).getByText('车找货-柏川物流运力资源')).toBeVisible()
    await expect(top(page).getByTestId('posting-card')).toHaveCount(10)
    await expect(top(page).getByTestId('load-more')).toHaveText('点击加载更多')
    await top(page).getByTestId('load-more').click()
    // The second load appends to the first: ten cards and then four more.
    await expect(top(page).getByTestId('posting-card')).toHaveCount(14)

    await top(page).getByTestId('posting-add').click()
    await expect(top(page).getByText('车找货', { exact: true })).toBeVisible()
    // the contact comes from the logged-in user
    await expect(field(page, 'contactName').locator('input')).toHaveValue('园区管理员')
    await expect(field(page, 'contactMobile').locator('input')).toHaveValue('13800000001')
    await pickEntry(page, 'carType')
    await pickEntry(page, 'loadCapacity')
    await field(page, 'line').locator('input').fill('临沂-上海')

    // five characters, then the keyboard closed by a tap outside it keeps them
    await typePlate(page, 0, ['鲁', 'Q', '1', '2', '3'])
    // The tap goes near the overlay's top left corner, away from the keyboard; :visible skips
    // overlays of closed popups.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(page.getByTestId('plate-keyboard')).toBeHidden()
    await expect(errorOf(page, 'carNo')).toHaveText('请输入正确的车牌号')
    // "+" switches the new-energy cell on without opening the keyboard
    await top(page).getByTestId('plate-cell-7').click()
    await expect(page.getByTestId('plate-keyboard')).toBeHidden()
    // seven characters, but with the sixth cell empty
    await typePlate(page, 6, ['5'])
    await page.getByTestId('plate-finish').click()
    // Cell 7 takes a key now because the tap before has switched it on.
    await typePlate(page, 7, ['D'])
    await page.getByTestId('plate-finish').click()
    await expect(errorOf(page, 'carNo')).toHaveText('请输入正确的车牌号')
    await top(page).getByTestId('posting-submit').click()
    // The submit has to stop at the plate rule, even though the other fields tapped or typed so
    // far are filled.
    expect(await mock.requests('/tms/intention-goods/create')).toHaveLength(0)

    // Fills the gap: 鲁Q123 in cells 0 to 4, then 4, 5 and D make 鲁Q12345D.
    await typePlate(page, 5, ['4'])
    await page.getByTestId('plate-finish').click()
    await expect(errorOf(page, 'carNo')).toHaveCount(0)

    await top(page).getByTestId('posting-submit').click()
    await expect(top(page).getByTestId('success-desc')).toHaveText('登记成功')
    const [sent] = await mock.requests('/tms/intention-goods/create')
    expect(sent.body).toMatchObject({
      carNo: '鲁Q12345D',
      carType: '1',
      loadCapacity: '1',
      contactName: '园区管理员',
      line: '临沂-上海',
      remark: '',
    })
    await top(page).getByTestId('success-back').click()
    await expect(top(page).getByText('车找货-柏川物流运力资源')).toBeVisible()
    // The list shows the new posting first, so it needs no further loading.
    await expect(top(page).getByTestId('posting-card').first()).toContainText('鲁Q12345D')
  })

  test('the goods form sends status empty and the budget as typed; an empty list shows no empty text', async ({ page, mock }) => {
    // The list call is refused, which leaves no cards and, as checked below, no empty text either.
    await mock.fault({ path: '/tms/intention-car/page', msg: '暂不可用' })
    await open(page, '/pages/qrcode/goods')
    await expect(top(page).getByText('货找车-柏川物流运力资源')).toBeVisible()
    await expect(top(page).getByTestId('posting-card')).toHaveCount(0)
    await expect(top(page).getByTestId('list-empty')).toHaveCount(0)
    await top(page).getByTestId('posting-add').click()
    await pickEntry(page, 'goodsType')
    await field(page, 'originCity').locator('input').fill('临沂')
    await field(page, 'destinationCity').locator('input').fill('上海')
    await field(page, 'goodsCnt').locator('input').fill('20')
    await pickEntry(page, 'goodsUnit')
    await top(page).getByTestId('posting-submit').click()
    // The other required fields are filled before the tap, so the budget is what holds the form
    // back.
    await expect(errorOf(page, 'budgetPrice')).toHaveText('请输入预算')
    await field(page, 'budgetPrice').locator('input').fill('2500.5')
    await top(page).getByTestId('posting-submit').click()
    await expect(top(page).getByTestId('success-desc')).toHaveText('登记成功')
    const [sent] = await mock.requests('/tms/intention-car/create')
    // Amounts stay strings as typed, so 2500.5 is neither rounded nor turned into a number.
    expect(sent.body).toMatchObject({ status: '', budgetPrice: '2500.5', goodsCnt: '20', goodsType: '1', goodsUnit: '1' })
  })
})

// Stands outside the describe above, whose beforeEach does not reach it, so it logs in itself.
test('two taps on "登 记" while the success page is still on its way create one posting', async ({ page, mock }) => {
  await seedLogin(page)
  await open(page, '/pages/qrcode/goodsAdd')
  await pickEntry(page, 'goodsType')
  await field(page, 'originCity').locator('input').fill('临沂')
  await field(page, 'destinationCity').locator('input').fill('上海')
  await field(page, 'goodsCnt').locator('input').fill('20')
  await pickEntry(page, 'goodsUnit')
  await field(page, 'budgetPrice').locator('input').fill('2500')
  // a slow network: the success page's code takes a while to come
  await page.route('**/assets/**', async (route) => {
    // Added once the form is filled, so only what loads afterwards is held for 1.5 seconds, the
    // success page's code included.
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  // Started before the tap, so a quick answer is not missed.
  const created = page.waitForResponse('**/tms/intention-car/create')
  await top(page).getByTestId('posting-submit').click()
  await created
  // The second tap comes 150 ms after the answer, well inside the 1500 ms delay, while the form is
  // still there.
  await page.waitForTimeout(150)
  // straight to the button: on a busy machine the loading layer may already cover it
  await top(page).getByTestId('posting-submit').dispatchEvent('click')
  await expect(top(page).getByTestId('success-desc')).toHaveText('登记成功')
  // Leaves time for a second call to arrive; counting at once could miss it.
  await page.waitForTimeout(300)
  expect(await mock.requests('/tms/intention-car/create')).toHaveLength(1)
})
