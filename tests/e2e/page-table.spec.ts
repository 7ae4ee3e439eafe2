// Every route of the page table opens without its query: its bar shows its title, it stays on
// its own address, and it shows neither a failed load nor a pay bar.
import { test, expect } from './fixtures'
import { seedLogin, open, top } from './app'
import { walkPages } from '../../src/tern/router/derive'
import { pageTable, pageTitle } from '../../src/tern/router/pages'

/** Bars whose page sets a title of its own over the page table's. */
const SHOWN: Record<string, string> = {
  '/pages/askLeave/detail': '请假详情',
  '/pages/attendance/index': '考勤打卡',
  '/pages/car/add': '绑定车辆',
  '/pages/car/park': '实时车位',
  '/pages/cashier/index': '支付',
  '/pages/claim/detail': '报销',
  '/pages/claim/list': '报销申请',
  '/pages/energy/index': '能耗趋势',
  '/pages/energy/user': '能耗趋势',
  '/pages/index/index': '栖岩智慧物流港',
  '/pages/index/notice': '新闻资讯',
  '/pages/index/noticeDetail': '新闻资讯',
  '/pages/index/user': '我的',
  '/pages/meetingUser/detail': '会议详情',
  '/pages/meetingUser/index': '查看数据',
  '/pages/merchant/dataCollection/add': '商户数据',
  '/pages/merchant/dataCollection/list': '商户数据',
  '/pages/merchant/merchantUser/add': '商户人员',
  '/pages/oa/approveForm/AssetDisposeForm': '流程详情',
  '/pages/oa/approveForm/AssetReturnForm': '流程详情',
  '/pages/oa/approveForm/CheckOutForm': '流程详情',
  '/pages/oa/approveForm/GiftUseForm': '流程详情',
  '/pages/oa/approveForm/OfficeUseForm': '流程详情',
  '/pages/oa/approveForm/ProcureAssignForm': '流程详情',
  '/pages/oa/approveForm/PurchasePayForm': '流程详情',
  '/pages/oa/approveForm/resignForm': '流程详情',
  '/pages/oa/taskDetail': '流程详情',
  '/pages/officeUse/detail': '物品',
  '/pages/officeUse/index': '物品',
  '/pages/officeUse/update': '物品',
  '/pages/patrol/add': '完成点位',
  '/pages/patrol/detail': '巡更任务详情',
  '/pages/patrol/record': '巡更任务',
  '/pages/pay/energyList': '',
  '/pages/pay/energyPay': '',
  '/pages/pay/oneLevelList': '',
  '/pages/pay/rentPay': '明细',
  '/pages/pay/threeLevelList': '',
  '/pages/pay/twoLevelList': '',
  '/pages/personBusinessTrip/index': '公出',
  '/pages/personBusinessTrip/update': '公出',
  '/pages/personCard/detail': '补卡详情',
  '/pages/personCard/update': '补卡',
  '/pages/personFormal/detail': '转正详情',
  '/pages/personFormal/update': '转正',
  '/pages/personGoOutWork/detail': '出差详情',
  '/pages/personPost/detail': '转岗详情',
  '/pages/personPost/update': '转岗',
  '/pages/personResign/detail': '离职详情',
  '/pages/personResign/update': '离职',
  '/pages/personWorkOvertime/update': '加班',
  '/pages/public/richtext': '',
  '/pages/public/success': '智慧园区',
  '/pages/qrcode/add': '柏川物流运力资源',
  '/pages/qrcode/goodsAdd': '柏川物流运力资源',
  '/pages/security/list': '安防监控',
  '/pages/vehicleUse/detail': '车辆详情',
  '/pages/vehicleUse/update': '车辆',
  '/pages/visitor/myVisitor': '访客记录',
  '/pages/visitor/record': '我的预约',
  '/pages/waterMeter/index': '智能水控',
  '/pages/waterMeter/record': '缴费记录',
  '/pages/workOrder/createBill': '生成账单',
  '/pages/workOrder/index': '工单',
}

/** Pages drawn without the title bar. */
const NO_BAR = new Set([
  '/pages/cashier/payH5',
  '/pages/index/login',
  '/pages/public/error',
  '/pages/public/webview',
  '/pages/sccba/result',
])

/** Pages that hand over to another address at once. */
const LANDS: Record<string, string> = {
  '/pages/public/faq': '/pages/public/richtext?title=%E5%B8%B8%E8%A7%81%E9%97%AE%E9%A2%98',
}

/**
 * Makes an address literal inside a RegExp. The landing address of /pages/public/faq holds a "?";
 * unescaped, it would make the "t" before it optional and the pattern could not match the real
 * "?title=".
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

test.describe('every page opened without its query', () => {
  // Tests of this group may run at the same time in separate workers, so none may lean on what
  // another left behind; each gets its login from beforeEach and opens its own route.
  test.describe.configure({ mode: 'parallel' })
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  // The tests are registered while the file loads, so the walk has to be synchronous. Each route
  // is also a test title, and Playwright refuses two equal titles in one group. `full` comes
  // without a leading slash; adding it gives the key form used by SHOWN, NO_BAR and LANDS.
  for (const { full } of walkPages(pageTable)) {
    const route = `/${full}`
    test(route, async ({ page }) => {
      await open(page, route)
      if (NO_BAR.has(route)) {
        await expect(top(page).locator('.t-layout__title')).toHaveCount(0)
      } else {
        await expect(top(page).locator('.t-layout')).toBeVisible()
        // `??` falls through only on a missing entry, so the empty strings in SHOWN count:
        // /pages/pay/energyList must show an empty bar, where `||` would ask for the table's
        // title. A string given to toHaveText must match the whole text, not a part of it.
        await expect(top(page).locator('.t-layout__title')).toHaveText(SHOWN[route] ?? pageTitle(route) ?? '')
      }
      // The closing `$` makes a query added to the address fail the test. The host before "#" is
      // left open.
      await expect(page).toHaveURL(new RegExp(`#${escape(LANDS[route] ?? route)}$`))
      // A count of zero also holds on a page still empty, so both absence checks come after the
      // waits for title and address.
      await expect(top(page).getByTestId('load-failed')).toHaveCount(0)
      await expect(top(page).getByTestId('pay-bar')).toHaveCount(0)
    })
  }
})
