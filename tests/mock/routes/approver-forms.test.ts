// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ACCOUNTS, api, useMockServer, type Method } from '../harness'

const mock = useMockServer()
let sessionNo = 0

/**
 * Each call logs in under a new session id, so changes made to a record by one test do not show up
 * in the next. Two callers made this way are also in separate sessions.
 */
async function session(mobile: string = ACCOUNTS.admin) {
  const id = `forms-${++sessionNo}`
  const token = (await mock.login({ mobile, session: id })).accessToken
  const call = async (method: Method, url: string, body?: unknown) =>
    (await mock.call({ method, url: api(url), body, token, session: id })).json()
  return {
    get: (url: string) => call('GET', url),
    put: (url: string, body: unknown) => call('PUT', url, body),
    post: (url: string, body: unknown) => call('POST', url, body),
  }
}

describe('approver form routes', () => {
  it('take only the editable fields of a whole move-out record', async () => {
    const s = await session()
    const rec = (await s.get('/pms/renting-termination/get?id=302')).data
    // Starts from the full record, as a form that sends everything back would, and mixes two kinds
    // of change: `customerName`, `goodsName` and `price` must be ignored, while the images,
    // `actualPrice` and `remark` must be stored. Only the first deduction line is sent.
    const sent = {
      ...rec,
      customerName: '别人',
      returnRoomImgList: ['http://x/1.png'],
      deductionsList: [{ ...rec.deductionsList[0], goodsName: '改名', price: 1, actualPrice: '12.5', remark: '划痕' }],
    }
    expect((await s.post('/pms/renting-termination/accept', sent)).code).toBe(0)
    const after = (await s.get('/pms/renting-termination/get?id=302')).data
    expect(after.customerName).toBe(rec.customerName)
    expect(after.returnRoomImgList).toEqual(['http://x/1.png'])
    // The expected line is the original plus the two editable fields, so a changed name or price
    // would fail here.
    expect(after.deductionsList[0]).toEqual({ ...rec.deductionsList[0], actualPrice: '12.5', remark: '划痕' })
    // The second line was not sent and must survive unchanged: leaving a line out does not delete
    // it.
    expect(after.deductionsList[1]).toEqual(rec.deductionsList[1])
    expect((await s.post('/pms/renting-termination/accept', { ...sent, returnRoomImgList: ['javascript:alert(1)'] })).msg).toBe(
      '房屋验收图格式不正确',
    )
  })

  // The body is a function because the first case has to read the record for its line id before it
  // can build the request.
  it.each([
    [
      'gift allotment at another step',
      'put',
      '/oa/gift-use-detail/update',
      async (s: any) => ({ id: (await s.get('/oa/gift-use/get?id=312')).data.giftUsedetails[0].id, actualNum: 1 }),
    ],
    ['advance payment of another record', 'post', '/oa/purchase-advance-payment/pay', async () => ({ id: 9999, paymentNo: 'x' })],
  ])('refuse %s', async (_, method, url, body) => {
    const s = await session()
    const r = await (s as any)[method](url, await body(s))
    // Any refusal will do here; the exact code is not fixed.
    expect(r.code).not.toBe(0)
  })

  it('refuse a caller without the open task, and readers without the task grant', async () => {
    const visitor = await session(ACCOUNTS.visitor)
    expect((await visitor.get('/oa/asset-use/get?id=340')).code).not.toBe(0)
    const admin = await session()
    // The admin reads the record to get a real line id, which the visitor then tries to write from
    // a session of its own.
    const line = (await admin.get('/oa/asset-return/get?id=342')).data.assetReturnDetails[0]
    expect((await visitor.put('/oa/asset-return-detail/updateReturnStatus', { id: line.id, returnStatus: '0' })).msg).toBe(
      '你没有该流程的待办任务',
    )
  })

  it("assign only free assets or the line's own, and free the ones dropped", async () => {
    const s = await session()
    const line = (await s.get('/oa/asset-use/get?id=340')).data.assetUsedetails[0]
    // Several assets are kept in one string, separated by commas.
    expect(line.materialDetailNo).toBe('ZC-2001-01,ZC-2001-02')
    const set = (no: string) => s.put('/oa/asset-use-detail/setMaterialDetailNo', { id: line.id, materialDetailNo: no })
    expect((await set('ZC-2001-08')).msg).toBe('资产ZC-2001-08已被领用')
    expect((await set('ZC-2002-01')).msg).toBe('资产ZC-2002-01不存在')
    // The line holds 01 and 02. This keeps 02, which is accepted although it is in use, because
    // the line itself holds it; it also drops 01 and adds the free 03.
    expect((await set('ZC-2001-02,ZC-2001-03')).code).toBe(0)
    // The large page size brings all free assets into one list, so the check for 03 being absent
    // is not fooled by paging. 01 must be back in the list.
    const free = (await s.get('/oa/procure/mainData/material-detail/page?pageNo=1&pageSize=9999&materialId=2001&useStatus=0')).data.list
    expect(free.map((a: any) => a.materialDetailNo)).toContain('ZC-2001-01')
    expect(free.map((a: any) => a.materialDetailNo)).not.toContain('ZC-2001-03')
  })

  it('allot within the applied quantity on the office-use line of the inbox record only', async () => {
    const s = await session()
    const [line] = (await s.get('/oa/office-use/get?id=303')).data.officeUsedetails
    // One more than the applied quantity is the smallest value that has to be refused.
    expect((await s.put('/oa/office-use-detail/update', { id: line.id, actualNum: Number(line.useNum) + 1 })).msg).toBe(
      '分配数量不能大于申请数量',
    )
    expect((await s.put('/oa/office-use-detail/update', { id: line.id, actualNum: 1 })).code).toBe(0)
    expect((await s.get('/oa/office-use/get?id=303')).data.officeUsedetails[0].actualNum).toBe(1)
    // the admin's own record it was copied from is untouched, and its lines are not the approver's to write
    const own = (await s.get('/oa/office-use/get?id=1013')).data.officeUsedetails[0]
    expect(own.id).not.toBe(line.id)
    // An empty string means nothing has been allotted yet, so the 1 written to the inbox record
    // did not reach this one.
    expect(own.actualNum).toBe('')
    expect((await s.put('/oa/office-use-detail/update', { id: own.id, actualNum: 1 })).msg).toBe('你没有该流程的待办任务')
  })
})
