/*
 * Walks the resignation form from a refused draft through a saved one, an edit stopped by a
 * missing image and a direct filing, then checks the detail page of three records. The first test
 * is one long flow whose later steps need the draft saved earlier. The image goes through the
 * browser's file chooser, and the request counts of the mock show that a broken rule keeps the
 * call from being sent.
 */
import { test, expect } from './fixtures'
import { seedLogin, open, top, bodies } from './app'
import { errorOf, field, pickDate, pickEntry } from './form-steps'
import { items } from './oa-steps'

test.beforeEach(async ({ page }) => {
  await seedLogin(page)
})

/**
 * Held in memory, so the upload needs no image file on disk; setFiles accepts a name, a type and
 * the bytes in this shape.
 */
const png = {
  name: 'form.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
}

test.describe('resignation', () => {
  test('a draft needs the form image; saved, edited without its image, then filed with 提交', async ({ page, mock }) => {
    await open(page, '/pages/personResign/index')
    // Looked up anew at each check, so the same locator serves the edit form further down, where
    // 离职原因 comes before 离职申请表.
    const labels = top(page).getByTestId('family-form').locator('.van-field__label')
    await expect(labels).toHaveText(['离职时间', '交接人', '离职申请表', '离职原因', '建设和意见'])
    await pickDate(page, 'resignDate')
    await pickEntry(page, 'handoverUserId', 5)
    await expect(field(page, 'handoverUserId').locator('input')).toHaveValue('王磊')
    await top(page).getByTestId('family-draft').click()
    await expect(errorOf(page, 'resignReason')).toHaveText('请选择离职原因')
    await expect(errorOf(page, 'resignApplyForm')).toHaveText('请上传离职申请表')
    expect(await mock.requests('/oa/person-resign/create')).toHaveLength(0)

    await field(page, 'resignReason').locator('input').fill('个人发展')
    // The wait starts before the tap, since the event fires during it and a later wait could miss
    // it.
    const chooser = page.waitForEvent('filechooser')
    await field(page, 'resignApplyForm').getByRole('button', { name: '添加' }).click()
    await (await chooser).setFiles(png)
    // The message going away shows that the form has taken the image, so the draft is not saved
    // too early.
    await expect(errorOf(page, 'resignApplyForm')).toHaveCount(0)
    await top(page).getByTestId('family-draft').click()
    await expect(page).toHaveURL(/#\/pages\/personResign\/info$/)
    const [draft] = await bodies(mock, '/oa/person-resign/create')
    // Sorted because the order of the keys does not matter. Exactly five fields are sent, and the
    // untouched suggestion goes as an empty string.
    expect(Object.keys(draft).sort()).toEqual(['handoverUserId', 'resignApplyForm', 'resignDate', 'resignReason', 'suggestion'])
    expect(draft).toMatchObject({ handoverUserId: 106, suggestion: '', resignApplyForm: expect.stringMatching(/\/media\//) })
    await expect(items(page).first()).toContainText('交接人：王磊')

    await items(page).first().getByTestId('action-编辑').click()
    await expect(field(page, 'handoverUserId').locator('input')).toHaveValue('王磊')
    await expect(labels).toHaveText(['离职时间', '交接人', '离职原因', '离职申请表', '建设和意见'])
    await field(page, 'resignReason').locator('input').fill('')
    // The edit form says 请输入 where the create form says 请选择, and the message comes as soon as the
    // field is emptied, without a save.
    await expect(errorOf(page, 'resignReason')).toHaveText('请输入离职原因')
    await field(page, 'resignReason').locator('input').fill('家庭原因')
    await top(page).getByTestId('apply-form-remove').click()
    await top(page).getByTestId('family-save').click()
    await expect(errorOf(page, 'resignApplyForm')).toHaveText('请上传离职申请表')
    expect(await mock.requests('/oa/person-resign/update')).toHaveLength(0)

    // Starts over on a new create form; the edit stopped above was not saved.
    await open(page, '/pages/personResign/index')
    await pickDate(page, 'resignDate')
    await pickEntry(page, 'handoverUserId', 3)
    await field(page, 'resignReason').locator('input').fill('继续深造')
    // The first wait is used up by the first chooser, so the second upload needs its own.
    const again = page.waitForEvent('filechooser')
    await field(page, 'resignApplyForm').getByRole('button', { name: '添加' }).click()
    await (await again).setFiles(png)
    await expect(top(page).getByTestId('family-submit')).toHaveText('提交')
    await top(page).getByTestId('family-submit').click()
    await expect(page).toHaveURL(/#\/pages\/personResign\/info$/)
    // Filing uses its own address, apart from the one that saves a draft.
    expect(await mock.requests('/oa/person-resign/createAndApprove')).toHaveLength(1)
  })

  test('the detail names the current post when there is one and shows the document images', async ({ page }) => {
    // The comma expression opens the page first and then yields the locator, which is what titles
    // holds.
    const titles = (await open(page, '/pages/personResign/detail?id=1001'), top(page).getByTestId('detail-row').locator('.van-cell__title'))
    await expect(titles).toHaveText([
      '离职人员',
      '当前部门',
      '离职时间',
      '离职原因',
      '交接人',
      '离职申请表',
      '离职协议',
      '离职交接单',
      '建议和意见',
      '申请状态',
      '创建时间',
    ])
    // Three rows hold images: this record has one picture and two placeholders, while record 1020
    // below has all three.
    await expect(top(page).getByTestId('detail-image')).toHaveCount(1)
    await expect(top(page).getByTestId('detail-no-image')).toHaveText(['暂无照片', '暂无照片'])
    await open(page, '/pages/personResign/detail?id=1002')
    // With a current post the row 当前岗位 comes third, where record 1001 has 离职时间. Title and value
    // run together in the row's text.
    await expect(top(page).getByTestId('detail-row').nth(2)).toContainText('当前岗位部门经理')
    await open(page, '/pages/personResign/detail?id=1020')
    await expect(top(page).getByTestId('detail-image')).toHaveCount(3)
  })
})
