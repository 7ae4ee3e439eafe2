import { test, expect } from './fixtures'
import { seedLogin, open, top } from './app'
import { chromiumPath } from '../../scripts/ensure-browser.mjs'

// A camera is there (a fake one), but the page was never allowed to use it. Without a camera at all
// the browser answers "none" before it asks; look.spec.ts has that case.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: ['--use-fake-device-for-media-stream'] },
})

test.describe('the scanner, camera refused', () => {
  test('says so, offers the album where the page allows it, leaves with 取消', async ({ page }) => {
    await seedLogin(page)
    await open(page, '/pages/meetingUser/index')
    await top(page).getByTestId('meeting-scan').click()
    await expect(page.getByTestId('scan-failure')).toContainText('摄像头权限被拒绝')
    await expect(page.getByTestId('scan-failure')).toContainText('也可从相册选择二维码图片')
    await expect(page.getByTestId('scan-album')).toBeVisible()
    await page.getByTestId('scan-cancel').click()
    await expect(page.getByTestId('scan-overlay')).toHaveCount(0)
  })
})
