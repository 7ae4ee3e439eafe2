/*
 * Checks the business record that the task detail page shows for each kind of approval process. A
 * table of cases drives one generated test per entry: it opens a seeded instance, compares the row
 * count and a few values, then reads the mock's recorded calls to see that the view asked for its
 * record once and for its dictionaries in order. Two further groups cover tabs, folded panels,
 * image previews and a failed record. The locators start from the top page's detail view, and
 * every test seeds a login before its first navigation.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin, open, top } from './app'
import { instanceId } from '../../mock-backend/routes/bpm'

/**
 * The cases share this route; only the instance id in the query differs.
 */
const DETAIL = '/pages/oa/taskDetail'
/**
 * Dictionary calls share one path too, and are told apart by their `type` query.
 */
const DICT = '/system/dict-data/type'

/**
 * Looks inside the top page alone, so a view on a page lower in the stack cannot match.
 */
const view = (page: Page) => top(page).getByTestId('detail-view')
const rows = (page: Page) => view(page).getByTestId('view-row')
/**
 * Counts taken through this include rows that are in the DOM but not visible.
 */
const labels = (page: Page) => view(page).getByTestId('row-label')
/**
 * Finds the value cell beside a label. The inner locator starts from `page`, not `view`, because
 * Playwright resolves `has` from within each row, where the detail view itself cannot be found.
 * The exact match keeps "商户" from also matching "商户负责人姓名", yet Playwright still normalises
 * whitespace, so "计费精度 " with its trailing space can match. Of several rows with the same label,
 * the first is taken.
 */
const valueOf = (page: Page, label: string) =>
  rows(page)
    .filter({ has: page.getByTestId('row-label').getByText(label, { exact: true }) })
    .first()
    .getByTestId('row-value')

interface Case {
  /**
   * Used only in the test's title, which is why it may carry a suffix such as "(daily)"; it must
   * differ between cases, as Playwright refuses duplicate titles.
   */
  key: string
  /** seeded instance number (mock-backend/routes/bpm.ts) */
  n: number
  /**
   * Also selects which part of the recorded call is compared: the query for GET, the body for
   * POST.
   */
  method: 'GET' | 'POST'
  /**
   * Recorded calls are looked up by this text, so it must equal the requested path letter for
   * letter.
   */
  path: string
  /** where the business key goes: query or body, under this name */
  arg: 'id' | 'deviceId'
  /**
   * Text even when it is all digits: query values arrive as strings, and in a POST body `toEqual`
   * tells "880012" from the number 880012.
   */
  id: string
  /**
   * Types in the order the view requests them, without the page's own first "process_status". The
   * renting-termination view asks for that type itself as well, so it is listed there and appears
   * twice among its 12 expected calls.
   */
  dicts: string[]
  /** labels the view shows, and a few right texts */
  shows: [string, string][]
  /**
   * Leaving this out does not skip the check: the test then expects no labels at all.
   */
  rowCount?: number
}

// one case per process key (cost_reimburse once per claim type)
const CASES: Case[] = [
  {
    key: 'advertising_space_price',
    n: 200,
    method: 'GET',
    path: '/app/bpmn/detial/pms/ad-slot',
    arg: 'id',
    id: 'AD-0012',
    dicts: ['media_type', 'pms_room_unit', 'infra_boolean_string'],
    shows: [
      ['广告位名称', '南门LED大屏'],
      ['媒介', 'LED屏'],
      ['出租价格单位', '元/月'],
      ['是否已租', '是'],
    ],
    rowCount: 10,
  },
  {
    key: 'ad_slot_agreement',
    n: 201,
    method: 'GET',
    path: '/app/bpmn/detial/velt/ad-slot-agreement',
    arg: 'id',
    id: '7741',
    dicts: ['ad_slot_status'],
    shows: [
      ['商户负责人姓名', '周敏'],
      ['状态', '生效中'],
    ],
    rowCount: 10,
  },
  {
    key: 'building_room_leave',
    n: 202,
    method: 'GET',
    path: '/app/bpmn/detial/pms/building-room',
    arg: 'id',
    id: 'B2-0305',
    dicts: ['pms_room_unit'],
    shows: [
      ['计价面积', '918.4'],
      ['出租单价单位', '元/㎡/月'],
    ],
    rowCount: 8,
  },
  {
    key: 'electricity_off',
    n: 203,
    method: 'GET',
    path: '/app/bpmn/detial/energy/electricity-meter-info',
    arg: 'deviceId',
    id: 'EM20240117',
    dicts: ['electricity_fastate', 'receipt_yes_no'],
    shows: [
      ['余额', '-12.6'],
      ['阀状态', '拉闸'],
      ['是否公区', '否'],
    ],
    rowCount: 9,
  },
  {
    key: 'deposite',
    n: 204,
    method: 'POST',
    path: '/app/bpmn/detial/fee/deposit/record',
    arg: 'id',
    id: '880012',
    dicts: ['cashier_pay_status'],
    shows: [
      ['总金额(元)', '76500'],
      ['单价(元)', ''],
      ['支付状态', '已支付'],
    ],
    rowCount: 18,
  },
  {
    key: 'energy_valuation_plan',
    n: 205,
    method: 'GET',
    path: '/app/bpmn/detial/energy/charging-scheme',
    arg: 'id',
    id: '45',
    dicts: ['energy_mater_type'],
    shows: [
      ['单价', '0.86'],
      ['仪表类型', '电表'],
    ],
    rowCount: 7,
  },
  {
    key: 'water_off',
    n: 206,
    method: 'GET',
    path: '/app/bpmn/detial/energy/water-meter-info',
    arg: 'deviceId',
    id: 'WM-3001',
    dicts: ['water_fastate', 'receipt_yes_no'],
    shows: [
      ['使用量', '312.5'],
      ['阀状态', '关阀'],
      ['是否公区', '是'],
    ],
    rowCount: 9,
  },
  {
    key: 'park_valuation_plan',
    n: 207,
    method: 'GET',
    path: '/app/bpmn/detial/fee/property-plan',
    arg: 'id',
    id: '1002',
    dicts: [
      'FEE.PROPERTY.DEDUCTION_TYPE',
      'FEE.PROPERTY.PAY_TIME',
      'FEE.PROPERTY.DEGREE',
      'FEE.PROPERTY.CONVERSION_RULE',
      'FEE.PROPERTY.SELECTION_METHOD',
      'FEE.PROPERTY.CYCLE',
    ],
    shows: [
      ['收费金额', '4.5'],
      ['收费周期', '季度'],
      ['计费精度 ', '分'],
      ['扣费类型', '预付费'],
    ],
    rowCount: 11,
  },
  {
    key: 'rent_upward',
    n: 208,
    method: 'GET',
    path: '/app/bpmn/detial/velt/rent-upward-floating-ratio',
    arg: 'id',
    id: '9',
    dicts: [],
    shows: [
      ['上浮比例', '0.05'],
      ['金额区间开始(包含)', '100000'],
    ],
    rowCount: 5,
  },
  {
    key: 'renting_termination_goods_price',
    n: 209,
    method: 'GET',
    path: '/app/bpmn/detial/pms/renting-termination-goods-price',
    arg: 'id',
    id: '66',
    dicts: [],
    shows: [
      ['损坏项', '卷帘门'],
      ['计价单位', '扇'],
    ],
    rowCount: 5,
  },
  {
    key: 'repair_price',
    n: 210,
    method: 'GET',
    path: '/app/bpmn/detial/pms/repair-pricing',
    arg: 'id',
    id: 'RP-18',
    dicts: [],
    shows: [['人工费用', '20']],
    rowCount: 6,
  },
  {
    key: 'late_fee',
    n: 211,
    method: 'POST',
    path: '/app/bpmn/detial/rent',
    arg: 'deviceId',
    id: 'DEV-7731',
    dicts: ['cashier_bill_status'],
    shows: [
      ['滞纳金(元)', '342'],
      ['滞纳金交付比例', '5%'],
      ['逾期天数', '30'],
      ['支付状态', '待缴费'],
    ],
    rowCount: 22,
  },
  {
    key: 'person_resign',
    n: 212,
    method: 'GET',
    path: '/oa/person-resign/get',
    arg: 'id',
    id: '813',
    dicts: [],
    shows: [
      ['离职人员', '李晓梅'],
      ['当前岗位', '部门经理'],
      ['交接人', '王磊'],
    ],
    rowCount: 12,
  },
  {
    key: 'cancel_ask_leave',
    n: 213,
    method: 'GET',
    path: '/oa/person-ask-leave/get',
    arg: 'id',
    id: '301',
    dicts: ['leave_type', 'after_leave_type'],
    shows: [['员工', '李晓梅']],
    rowCount: 13,
  },
  {
    key: 'go_out_work',
    n: 214,
    method: 'GET',
    path: '/oa/person-go-out-work/get',
    arg: 'id',
    id: '1013',
    dicts: ['business_travel_time'],
    shows: [['出差开始时间', '上午']],
    rowCount: 10,
  },
  {
    key: 'card_replacement',
    n: 215,
    method: 'GET',
    path: '/oa/person-card-replacement/get',
    arg: 'id',
    id: '813',
    dicts: ['commuting_type'],
    shows: [
      ['员工', '李晓梅'],
      ['上下班类型', '上班'],
    ],
    rowCount: 7,
  },
  {
    key: 'coordinate_task',
    n: 216,
    method: 'GET',
    path: '/oa/person-plan-task/get',
    arg: 'id',
    id: 'PT-2024-08',
    dicts: ['TASK_STATUS'],
    shows: [
      ['任务状态', '进行中'],
      ['参与人', '王磊,陈静'],
    ],
    rowCount: 11,
  },
  {
    key: 'purchase_payment',
    n: 217,
    method: 'GET',
    path: '/oa/purchase-advance-payment/get',
    arg: 'id',
    id: '5521',
    dicts: ['APPLY_STATUS'],
    shows: [
      ['申请类型', '预付款'],
      ['订单总金额', '17200'],
    ],
    rowCount: 16,
  },
  {
    key: 'asset_dispose',
    n: 218,
    method: 'GET',
    path: '/oa/asset-dispose/get',
    arg: 'id',
    id: '620',
    dicts: ['asset_dispose_status'],
    shows: [['总价值', '300']],
    rowCount: 9,
  },
  {
    key: 'asset_return',
    n: 219,
    method: 'GET',
    path: '/oa/asset-return/get',
    arg: 'id',
    id: '621',
    dicts: ['return_type', 'asset_dispose_status', 'asset_return_status'],
    shows: [
      ['是否归还', '已归还'],
      ['归还类型', '正常归还'],
    ],
    rowCount: 9,
  },
  {
    key: 'cost_reimburse (daily)',
    n: 220,
    method: 'GET',
    path: '/oa/reimburse-daily-apply/get',
    arg: 'id',
    id: '1002',
    dicts: [],
    shows: [['创建人', '园区管理员']],
    rowCount: 8,
  },
  {
    key: 'cost_reimburse (entertain)',
    n: 221,
    method: 'GET',
    path: '/oa/reimburse-entertain-business/get',
    arg: 'id',
    id: '88',
    dicts: [],
    shows: [['招待对象', '顺达快运考察组']],
    rowCount: 14,
  },
  {
    key: 'cost_reimburse (travel)',
    n: 4,
    method: 'GET',
    path: '/oa/reimburse-travel-business/get',
    arg: 'id',
    id: '304',
    dicts: [],
    shows: [
      ['出差天数', '4'],
      ['目的地', '上海'],
    ],
    rowCount: 15,
  },
  {
    key: 'ask_leave',
    n: 1,
    method: 'GET',
    path: '/oa/person-ask-leave/get',
    arg: 'id',
    id: '301',
    dicts: ['leave_type', 'after_leave_type'],
    shows: [['员工', '李晓梅']],
    rowCount: 13,
  },
  {
    key: 'renting_termination',
    n: 2,
    method: 'GET',
    path: '/app/bpmn/detial/pms/renting-termination',
    arg: 'id',
    id: '302',
    dicts: [
      'room_reback_type',
      'process_status',
      'room_reback_status',
      'customer_type',
      'velt_contract_type',
      'contract_status',
      'pms_room_type',
      'pms_room_unit',
      'cashier_pay_status',
      'cashier_bill_status',
      'fee_type',
    ],
    shows: [
      ['商户', '栖岩冷链物流有限公司'],
      ['退租类型', '提前退租'],
      ['审批结果', '审批中'],
      ['退租状态', '待验收'],
    ],
    rowCount: 11,
  },
  { key: 'office_use', n: 3, method: 'GET', path: '/oa/office-use/get', arg: 'id', id: '303', dicts: [], shows: [], rowCount: 7 },
  {
    key: 'contract',
    n: 5,
    method: 'GET',
    path: '/app/bpmn/detial/velt/contract',
    arg: 'id',
    id: '305',
    dicts: [],
    shows: [
      ['签订人', '周敏'],
      ['租赁房屋', 'B2-305,B2-306'],
    ],
    rowCount: 11,
  },
  {
    key: 'vehicle_use',
    n: 6,
    method: 'GET',
    path: '/oa/vehicle-use/get',
    arg: 'id',
    id: '306',
    dicts: ['vehicle_use_status'],
    shows: [
      ['车牌号', '浙A·D5821'],
      ['使用状态', '未使用'],
    ],
    rowCount: 11,
  },
  {
    key: 'person_formal',
    n: 7,
    method: 'GET',
    path: '/oa/person-formal/get',
    arg: 'id',
    id: '307',
    dicts: [],
    shows: [['转正人员', '李晓梅']],
    rowCount: 12,
  },
  {
    key: 'business_trip',
    n: 8,
    method: 'GET',
    path: '/oa/person-business-trip/get',
    arg: 'id',
    id: '308',
    dicts: [],
    shows: [['员工', '李晓梅']],
    rowCount: 9,
  },
  {
    key: 'work_overtime',
    n: 9,
    method: 'GET',
    path: '/oa/person-work-overtime/get',
    arg: 'id',
    id: '309',
    dicts: [],
    shows: [['员工', '李晓梅']],
    rowCount: 9,
  },
  {
    key: 'meeting_apply',
    n: 10,
    method: 'GET',
    path: '/oa/meeting/get',
    arg: 'id',
    id: '310',
    dicts: [],
    shows: [
      ['签到开始分钟', '15'],
      ['会议主题', '四季度安全生产例会'],
    ],
    rowCount: 17,
  },
  {
    key: 'purchase_request',
    n: 11,
    method: 'GET',
    path: '/oa/purchase-request/get',
    arg: 'id',
    id: '311',
    dicts: [],
    shows: [['需求编号', 'XQ-20241203-07']],
    rowCount: 7,
  },
  {
    key: 'gift_use',
    n: 12,
    method: 'GET',
    path: '/oa/gift-use/get',
    arg: 'id',
    id: '312',
    dicts: [],
    shows: [['申请人', '张建国']],
    rowCount: 8,
  },
  {
    key: 'loan_apply',
    n: 13,
    method: 'GET',
    path: '/oa/reimburse-loan-apply/get',
    arg: 'id',
    id: '313',
    dicts: [],
    shows: [
      ['借款金额', '5000'],
      ['借款金额大写', '伍仟元整'],
    ],
    rowCount: 10,
  },
  {
    key: 'person_post',
    n: 14,
    method: 'GET',
    path: '/oa/person-post/get',
    arg: 'id',
    id: '314',
    dicts: [],
    shows: [['转入岗位', '招商主管']],
    rowCount: 9,
  },
  {
    key: 'asset_use',
    n: 15,
    method: 'GET',
    path: '/oa/asset-use/get',
    arg: 'id',
    id: '315',
    dicts: [],
    shows: [['领用总数', '2']],
    rowCount: 7,
  },
]

test.describe('approval detail views', () => {
  // The login must come before `open`, since its init script only takes effect on navigations made
  // after it is added.
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  // The loop runs while tests are collected, so each case passes or fails on its own.
  for (const c of CASES) {
    test(`${c.key}: asks its record and dictionaries and shows them`, async ({ page, mock }) => {
      await open(page, `${DETAIL}?id=${instanceId(c.n)}`)
      // Labels do not prove that the record arrived: the failed-record test below finds 11 of them
      // beside a blank value. The texts checked next are what wait for the data.
      await expect(labels(page)).toHaveCount(c.rowCount ?? 0)
      // A string must equal the whole cell, so the pair "单价(元)" and "" demands a blank cell, not a
      // 0 or a dash.
      for (const [label, text] of c.shows) await expect(valueOf(page, label)).toHaveText(text)

      const asked = await mock.requests(c.path)
      // Exactly one call, so a view that loads its record twice fails here.
      expect(asked).toHaveLength(1)
      expect(asked[0].method).toBe(c.method)
      // The whole object is compared, so an extra parameter fails as well. For `late_fee` the body
      // must be just `deviceId` with "DEV-7731".
      if (c.method === 'GET') expect(asked[0].query).toEqual({ [c.arg]: c.id })
      else expect(asked[0].body).toEqual({ [c.arg]: c.id })
      // the task detail asks "process_status" first; the view's own follow in its order
      await expect.poll(async () => (await mock.requests(DICT)).length).toBe(1 + c.dicts.length)
      // The poll has already waited for the number of calls, so one read is enough to compare
      // their order. `electricity_off` expects three: "process_status", "electricity_fastate",
      // "receipt_yes_no".
      expect((await mock.requests(DICT)).map((r) => r.query.type)).toEqual(['process_status', ...c.dicts])
    })
  }
})

// Works on instance 2, the one the `renting_termination` case opens, and goes beyond its first
// tab.
test.describe('renting-termination view', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  // The exact name keeps a short tab title from matching a longer one that contains it.
  const tab = (page: Page, name: string) => view(page).getByTestId('view-tabs').getByRole('tab', { name, exact: true })
  const panels = (page: Page) => view(page).getByTestId('view-panel')

  // One walk through the tabs in which order matters: the last look at "房屋信息" depends on the panel
  // opened there earlier.
  test('tabs keep only their own content; penalty, damaged items and empty lists', async ({ page }) => {
    await open(page, `${DETAIL}?id=${instanceId(2)}`)
    await expect(valueOf(page, '商户')).toHaveText('栖岩冷链物流有限公司')

    await tab(page, '合同信息').click()
    await expect(valueOf(page, '违约金金额')).toHaveText('500')
    // The label is matched as a substring, so no label containing this text may be present beside
    // the penalty amount.
    await expect(labels(page).getByText('违约金比例')).toHaveCount(0)
    await expect(valueOf(page, '租户类型')).toHaveText('企业')
    // "商户" was on the first tab. A count of zero means its row has left the DOM and is not merely
    // hidden, which also keeps `valueOf` from picking up rows of another tab.
    await expect(labels(page).getByText('商户', { exact: true })).toHaveCount(0)

    await tab(page, '房屋信息').click()
    await expect(panels(page)).toHaveCount(2)
    // Clicking the title unfolds the panel; the room type read next lies inside it.
    await panels(page).first().getByText('305室').click()
    await expect(valueOf(page, '房间类型')).toHaveText('仓库')
    await tab(page, '退房单-损坏项').click()
    await expect(panels(page)).toHaveCount(2)
    await panels(page).nth(1).getByText('墙面污损').click()
    // A zero has to be printed as "0"; a view that treats it as missing would leave the cell
    // blank.
    await expect(panels(page).nth(1).getByTestId('row-value').nth(1)).toHaveText('0')
    await tab(page, '房屋信息').click()
    // The panel opened before is folded again after leaving the tab and coming back. `toBeHidden`
    // also accepts a row that is not in the DOM.
    await expect(panels(page).first().getByTestId('view-row').first()).toBeHidden()

    await tab(page, '退款项').click()
    await expect(panels(page)).toHaveCount(2)
    await expect(panels(page).first()).toContainText('保证金')
    // The empty mark must stay away while the list has entries; the failed-record test checks the
    // opposite.
    await expect(view(page).getByTestId('view-empty')).toHaveCount(0)
  })

  test('a thumbnail previews its image alone; an empty list shows "暂无图片"', async ({ page }) => {
    await open(page, `${DETAIL}?id=${instanceId(2)}`)
    const images = view(page).getByTestId('view-image')
    await expect(images).toHaveCount(3)
    // Checking text needs a single match, so exactly one image list is empty here while the three
    // thumbnails belong elsewhere.
    await expect(view(page).getByTestId('image-empty')).toHaveText('暂无图片')
    await images.nth(1).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // One slide, although three thumbnails are shown: the preview gets the clicked image and not
    // its neighbours.
    await expect(preview.locator('.van-swipe-item')).toHaveCount(1)
    // Index 1 is the second thumbnail, hence "room-2.png". Only the end of the address is matched,
    // leaving its prefix free.
    await expect(preview.locator('img')).toHaveAttribute('src', /room-2\.png$/)
  })

  test('a failed record shows empty tabs and no message of its own', async ({ page, mock }) => {
    // Set before the page opens, because the record is requested during opening.
    await mock.fault({ path: '/app/bpmn/detial/pms/renting-termination', msg: '记录不存在' })
    await open(page, `${DETAIL}?id=${instanceId(2)}`)
    // The same 11 rows as with a good record: the layout does not depend on the answer, only the
    // values do.
    await expect(labels(page)).toHaveCount(11)
    await expect(valueOf(page, '商户')).toHaveText('')
    // Without a record both image lists are empty, against one in the test above.
    await expect(view(page).getByTestId('image-empty')).toHaveCount(2)
    await tab(page, '合同信息').click()
    await expect(labels(page)).toHaveCount(11)
    await tab(page, '费用账单列表').click()
    await expect(view(page).getByTestId('view-empty')).toHaveText('暂无数据')
    // The approval block is still there, so a failed business record does not take the rest of the
    // task page with it.
    await expect(top(page).getByTestId('approval-block')).toHaveCount(1)
  })
})

test.describe('resignation view', () => {
  test('document photos have no preview; an empty one shows "暂无照片"', async ({ page }) => {
    await seedLogin(page)
    // The same instance as the `person_resign` case.
    await open(page, `${DETAIL}?id=${instanceId(212)}`)
    await expect(view(page).getByTestId('view-image')).toHaveCount(2)
    await expect(view(page).getByTestId('image-empty')).toHaveText('暂无照片')
    await view(page).getByTestId('view-image').first().click()
    // A count of zero would pass at once, before a preview had time to open, and there is no event
    // to wait for when nothing happens. The fixed pause gives a preview the chance to appear and
    // fail the test.
    await page.waitForTimeout(300)
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
  })
})
