// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../../../mock-backend/server'

/**
 * Shared by all tests of the file; session() keeps their data apart.
 */
let app: FastifyInstance

// ready() has to finish before the first inject, and close() runs only after the last test.
beforeAll(async () => {
  app = createServer({ port: 48080 })
  await app.ready()
})
afterAll(async () => {
  await app.close()
})

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
/**
 * Counts up so that every call of session() gets an id of its own, such as oa-1 and then oa-2.
 * Drafts made in one test then do not disturb the totals that another one expects.
 */
let sessionNo = 0

/**
 * Logs in and returns short request functions that share one session and one current token.
 */
async function session(mobile = '13800000001') {
  const id = `oa-${++sessionNo}`
  // Without a body neither a payload nor a content type is sent, and without a token no
  // authorization, so the same function serves the login, reads and anonymous requests.
  const call = async (method: Method, url: string, body?: unknown, token?: string) => {
    const res = await app.inject({
      method,
      url: `/app-api${url}`,
      payload: body === undefined ? undefined : JSON.stringify(body),
      headers: {
        'tenant-id': '1',
        'x-mock-session': id,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: token } : {}),
      },
    })
    return res.json() as { code: number; data: any; msg: string }
  }
  const login = async (m: string) =>
    (await call('POST', '/member/auth/login', { mobile: m, password: '123456' })).data.accessToken as string
  // The functions returned below read this variable when they are called, so a change of user
  // through as() takes effect for every later request.
  let token = await login(mobile)
  return {
    // Changes the user but keeps the session, so the new user meets the records that the previous
    // one created.
    as: async (m: string) => {
      token = await login(m)
    },
    get: (url: string) => call('GET', url, undefined, token),
    post: (url: string, body: unknown) => call('POST', url, body, token),
    put: (url: string, body: unknown) => call('PUT', url, body, token),
    del: (url: string) => call('DELETE', url, undefined, token),
    // Passes no token, even though the session has a user logged in.
    anonymous: (url: string) => call('GET', url),
  }
}

const DAY = 24 * 3600 * 1000
// 2026-03-02 00:00 China time
const MONDAY = Date.UTC(2026, 2, 1, 16)
/**
 * A moment given as days after that Monday plus a time of day in China: at(0, 11, 30) is Monday
 * 11:30, at(2, 0) the start of Wednesday. Negative days go back, as in at(-100, 0).
 */
const at = (day: number, h: number, m = 0) => MONDAY + day * DAY + h * 3600000 + m * 60000

/**
 * The smallest valid application: the texts may be empty, but the entry date may not, which a test
 * below checks by clearing it.
 */
const formal = {
  entryDate: at(-100, 0),
  formalDate: at(0, 0),
  jobPerformance: '',
  valueSystem: '',
  workAttitudeSkills: '',
  strengthsWeaknesses: '',
  workDirectionGoals: '',
}

describe('application family resource', () => {
  // The seed holds 12 drafts, so page 1 is full with 10 and page 2 has the other 2. The owner is
  // used to filter the records but must not appear in them.
  it('seeds several pages per status for the admin and nothing for others', async () => {
    const s = await session()
    const p1 = await s.get('/oa/person-formal/myPage?pageNo=1&pageSize=10&releaseStatus=1')
    expect(p1.code).toBe(0)
    expect(p1.data.total).toBe(12)
    expect(p1.data.list).toHaveLength(10)
    expect(p1.data.list[0]).not.toHaveProperty('ownerId')
    expect((await s.get('/oa/person-formal/myPage?pageNo=2&pageSize=10&releaseStatus=1')).data.list).toHaveLength(2)
    await s.as('13800000003')
    expect((await s.get('/oa/person-formal/myPage?pageNo=1&pageSize=10&releaseStatus=1')).data.total).toBe(0)
  })

  // Follows one record through its states: 1 while it is a draft, 2 once it is in approval.
  // Submitting, updating and deleting are possible only in state 1.
  it('a draft is listed, updated, submitted once and then no longer changes', async () => {
    const s = await session()
    const made = await s.post('/oa/person-formal/create', formal)
    expect(made.code).toBe(0)
    const rec = (await s.get(`/oa/person-formal/get?id=${made.data}`)).data
    // The user name and department were not sent; the back end fills them in from the login.
    expect(rec).toMatchObject({ releaseStatus: 1, formalUserName: '园区管理员', nowDeptName: '园区管理部', jobPerformance: '' })
    // The update also sends releaseStatus 3. The new text is stored but the status stays 1, so a
    // client cannot approve its own request by editing it.
    expect((await s.put('/oa/person-formal/update', { ...rec, jobPerformance: '新业绩', releaseStatus: 3 })).code).toBe(0)
    expect((await s.get(`/oa/person-formal/get?id=${made.data}`)).data).toMatchObject({ jobPerformance: '新业绩', releaseStatus: 1 })
    expect((await s.post('/oa/person-formal/bpmApproval', { ids: [made.data] })).code).toBe(0)
    // The same id a second time: the first submit has moved the record out of the draft state.
    expect((await s.post('/oa/person-formal/bpmApproval', { ids: [made.data] })).code).not.toBe(0)
    expect((await s.put('/oa/person-formal/update', rec)).code).not.toBe(0)
    expect((await s.del(`/oa/person-formal/delete?id=${made.data}`)).code).not.toBe(0)
  })

  it('createAndApproval enters approval; required fields are checked', async () => {
    const s = await session()
    const made = await s.post('/oa/person-formal/createAndApproval', formal)
    // Status 2 straight after creation, without a separate bpmApproval call.
    expect((await s.get(`/oa/person-formal/get?id=${made.data}`)).data.releaseStatus).toBe(2)
    const bad = await s.post('/oa/person-formal/create', { ...formal, entryDate: '' })
    expect(bad).toMatchObject({ code: 400, msg: '入职日期不能为空' })
  })

  it("another user's draft can be neither read, changed, submitted nor deleted", async () => {
    const s = await session()
    const id = (
      await s.post('/oa/person-go-out-work/create', {
        goOutWorkStartDate: at(0, 0),
        goOutWorkStartTime: '1',
        goOutWorkEndDate: at(0, 0),
        goOutWorkEndTime: '2',
        reason: '拜访',
      })
    ).data
    // The draft still exists in this session, so each refusal below comes from the change of user.
    await s.as('13800000003')
    expect((await s.get(`/oa/person-go-out-work/get?id=${id}`)).code).not.toBe(0)
    expect((await s.post('/oa/person-go-out-work/bpmApproval', { ids: [id] })).code).not.toBe(0)
    expect((await s.del(`/oa/person-go-out-work/delete?id=${id}`)).code).not.toBe(0)
    expect((await s.anonymous('/oa/person-go-out-work/myPage?pageNo=1&pageSize=10&releaseStatus=1')).code).toBe(401)
  })

  // The ids are seeded requests of another employee that are already in approval. An approver has
  // to open them through the same get as an owner, so get is wider than myPage, which lists only
  // the caller's own requests.
  it.each([
    ['/oa/person-ask-leave', 301],
    ['/oa/person-formal', 307],
    ['/oa/person-business-trip', 308],
    ['/oa/person-work-overtime', 309],
  ])("%s: the approver reads another employee's request %i, which stays out of their own list", async (base, id) => {
    const s = await session()
    const rec = await s.get(`${base}/get?id=${id}`)
    expect(rec).toMatchObject({ code: 0, data: { id, releaseStatus: 2 } })
    expect(JSON.stringify(rec.data)).toContain('李晓梅')
    // The page size of 100 is there so that the id is not missing merely because it fell on a
    // later page.
    const mine = (await s.get(`${base}/myPage?pageNo=1&pageSize=100&releaseStatus=2`)).data.list
    expect(mine.map((r: any) => r.id)).not.toContain(id)
    // Being allowed to read a request does not allow submitting it.
    expect((await s.post(`${base}/bpmApproval`, { ids: [id] })).code).not.toBe(0)
  })

  it('the leave family has no update endpoint and a return from leave is started once', async () => {
    const s = await session()
    expect((await s.put('/oa/person-ask-leave/update', {})).code).not.toBe(0)
    const done = (await s.get('/oa/person-ask-leave/myPage?pageNo=1&pageSize=100&releaseStatus=3')).data.list
    // A cancelReleaseStatus of 1 means that no return from leave has been started; starting one
    // sets it to 2. Number() accepts the value as text or as a number.
    const fresh = done.find((r: any) => Number(r.cancelReleaseStatus) === 1)
    expect((await s.post('/oa/person-ask-leave/bpmApprovalCancel', { ids: [fresh.id] })).code).toBe(0)
    expect((await s.get(`/oa/person-ask-leave/get?id=${fresh.id}`)).data.cancelReleaseStatus).toBe(2)
    const again = await s.post('/oa/person-ask-leave/bpmApprovalCancel', { ids: [fresh.id] })
    expect(again).toMatchObject({ code: 1009101003, msg: '该请假已发起销假' })
    // Only an approved leave can be ended early: a draft, with releaseStatus 1, is refused.
    const draft = (await s.get('/oa/person-ask-leave/myPage?pageNo=1&pageSize=10&releaseStatus=1')).data.list[0]
    expect((await s.post('/oa/person-ask-leave/bpmApprovalCancel', { ids: [draft.id] })).code).not.toBe(0)
  })
})

describe('durations the back end computes', () => {
  // The leave type decides the unit. Type 1 counts hours, so 9:00 to 11:30 gives 2.5. Type 4
  // counts days with both ends included, so Monday to Wednesday gives 3 and the same day twice
  // gives 1, not 0.
  it.each([
    ['hours type, 2.5 hours', 1, at(0, 9), at(0, 11, 30), 2.5],
    ['days type, both days counted', 4, at(0, 0), at(2, 0), 3],
    ['days type, one day', 4, at(0, 0), at(0, 0), 1],
  ])('leave: %s', async (_, holidayTypeId, startTime, endTime, expected) => {
    const s = await session()
    const r = await s.post('/oa/person-ask-leave/getDuration', { holidayTypeId, startTime, endTime })
    expect(r).toMatchObject({ code: 0, data: expected })
  })

  it('leave: an end before the start is refused without a number', async () => {
    const s = await session()
    const r = await s.post('/oa/person-ask-leave/getDuration', { holidayTypeId: 1, startTime: at(0, 11), endTime: at(0, 9) })
    expect(r.code).not.toBe(0)
    // The refusal must carry no number that a form could show as a duration.
    expect(r.data).toBeNull()
  })

  it('leave: the stored record carries the computed lengths whatever the client sent', async () => {
    const s = await session()
    // The duration of 99 contradicts the times sent with it and must be ignored.
    const id = (
      await s.post('/oa/person-ask-leave/create', {
        holidayTypeId: '2',
        startTime: at(0, 9),
        endTime: at(0, 13),
        reason: '看病',
        duration: 99,
      })
    ).data
    const rec = (await s.get(`/oa/person-ask-leave/get?id=${id}`)).data
    // 9:00 to 13:00 is 4 hours, which count as half a day. The type was sent as the text '2' and
    // is still resolved to its name.
    expect(rec).toMatchObject({
      duration: 4,
      dailyConversionDuration: 0.5,
      dayDuration: 0.5,
      holidayTypeName: '病假',
      leaveType: 1,
      cancelReleaseStatus: 1,
    })
  })

  // '1' stands for the morning and '2' for the afternoon, and the result counts half days with
  // both ends included. Monday afternoon to Tuesday morning is two halves, so 1 day, although two
  // dates are touched.
  it.each([
    ['one morning', 0, '1', 0, '1', 0.5],
    ['a whole day', 0, '1', 0, '2', 1],
    ['afternoon to next morning', 0, '2', 1, '1', 1],
    ['three days', 0, '1', 2, '2', 3],
  ])('travel days: %s', async (_, d1, p1, d2, p2, expected) => {
    const s = await session()
    const r = await s.post('/oa/person-go-out-work/getGoOutWorkDays', {
      goOutWorkStartDate: at(d1, 0),
      goOutWorkStartTime: p1,
      goOutWorkEndDate: at(d2, 0),
      goOutWorkEndTime: p2,
    })
    expect(r).toMatchObject({ code: 0, data: expected })
  })

  it.each([
    ['/oa/person-business-trip/getBusinessTripHours', 'businessTripDay'],
    ['/oa/person-work-overtime/getWorkOvertimeHours', 'workOvertimeDay'],
  ])('hours %s: within one day, end after start', async (path, dayField) => {
    const s = await session()
    // 8:55 to 10:25 is 90 minutes, so 1.5 hours: the span is measured exactly and not by full
    // clock hours.
    expect(await s.post(path, { [dayField]: at(0, 0), startTime: at(0, 8, 55), endTime: at(0, 10, 25) })).toMatchObject({
      code: 0,
      data: 1.5,
    })
    // An end equal to the start is refused too, rather than answered with 0.
    expect((await s.post(path, { [dayField]: at(0, 0), startTime: at(0, 9), endTime: at(0, 9) })).code).not.toBe(0)
    // The day is Tuesday while both times lie on Monday; the times have to fall on the day that is
    // named.
    expect((await s.post(path, { [dayField]: at(1, 0), startTime: at(0, 9), endTime: at(0, 10) })).code).not.toBe(0)
  })
})

describe('post transfer, resignation and vehicle use', () => {
  // The base for a valid transfer. The tests below replace one field at a time, so each message
  // belongs to that field.
  const post = { nextDeptId: 204, nextPostIds: ['3', '5'], entryDate: at(7, 0), transferReason: '业务调整' }
  const resign = {
    resignDate: at(30, 0),
    handoverUserId: '106',
    resignReason: '个人发展',
    suggestion: '',
    resignApplyForm: 'http://127.0.0.1/media/a.png',
  }
  const vehicle = {
    vehicleId: 2,
    startTime: at(1, 0),
    endTime: at(2, 0),
    expectedMileage: '81000',
    returnMileage: '',
    startAddress: '园区',
    endAddress: '机场',
    remark: '',
  }

  it('a post transfer names its department and posts; unknown ones and no posts are refused', async () => {
    const s = await session()
    const id = (await s.post('/oa/person-post/create', post)).data
    // The names are looked up from the ids and joined with a comma in the order of the ids: '3'
    // and '5' give the two posts. The ids themselves come back as text, as they were sent.
    expect((await s.get(`/oa/person-post/get?id=${id}`)).data).toMatchObject({
      releaseStatus: 1,
      nextDeptName: '巡逻一组',
      nextPostName: '安保员,客服专员',
      nextPostIds: ['3', '5'],
      applyUserName: '园区管理员',
      nowDeptName: '园区管理部',
    })
    expect((await s.post('/oa/person-post/create', { ...post, nextPostIds: [] })).msg).toBe('转入岗位不能为空')
    expect((await s.post('/oa/person-post/create', { ...post, nextDeptId: 999 })).msg).toBe('转入部门不存在')
    expect((await s.post('/oa/person-post/create', { ...post, nextPostIds: ['99'] })).msg).toBe('转入岗位不存在')
  })

  it('a resignation enters approval through createAndApprove and names the handover colleague', async () => {
    const s = await session()
    // This family names the endpoint createAndApprove. The name that the formal family uses must
    // fail here, so a client cannot share one path for both.
    expect((await s.post('/oa/person-resign/createAndApproval', resign)).code).not.toBe(0)
    const id = (await s.post('/oa/person-resign/createAndApprove', resign)).data
    // The handover id was sent as the text '106' and still finds its user. The two document fields
    // were not sent and come back as empty text instead of being absent.
    expect((await s.get(`/oa/person-resign/get?id=${id}`)).data).toMatchObject({
      releaseStatus: 2,
      handoverUserName: '王磊',
      nowPostIds: [2],
      resignAgreement: '',
      resignDeliveryReceipt: '',
    })
    expect((await s.post('/oa/person-resign/create', { ...resign, resignApplyForm: '' })).msg).toBe('离职申请表不能为空')
    expect((await s.post('/oa/person-resign/create', { ...resign, handoverUserId: 1 })).msg).toBe('交接人不存在')
    // The colleague named above must also be in the list from which a handover person can be
    // picked.
    const users = await s.get('/system/user/simple-list-withoutperm')
    expect(users.data.map((u: any) => u.nickname)).toContain('王磊')
  })

  it('vehicle use: the list offers vehicles in service; the back end fills the plate and refuses a reversed span', async () => {
    const s = await session()
    const list = await s.post('/oa/vehicle/list-all-simple', { status: 1 })
    // Compares the whole list in order, so a vehicle that is not in service would fail the test if
    // it slipped in.
    expect(list.data.map((v: any) => v.plateNumber)).toEqual(['沪A12345', '沪B67890', '苏E5T231'])
    const id = (await s.post('/oa/vehicle-use/create', vehicle)).data
    // Only vehicleId was sent; plate and current mileage come from that vehicle. The expected
    // mileage changes from text to a number, while the blank return mileage stays blank and does
    // not become 0.
    expect((await s.get(`/oa/vehicle-use/get?id=${id}`)).data).toMatchObject({
      plateNumber: '沪B67890',
      mileage: 81234,
      expectedMileage: 81000,
      useName: '园区管理员',
      returnMileage: '',
    })
    // The vehicle is booked from Tuesday, so an end on Monday lies before the start.
    expect((await s.post('/oa/vehicle-use/create', { ...vehicle, endTime: at(0, 0) })).msg).toBe('结束用车时间不能早于开始用车时间')
    expect((await s.post('/oa/vehicle-use/create', { ...vehicle, vehicleId: 9 })).msg).toBe('车辆不存在')
    // the seeded first draft names the vehicle under repair
    const drafts = (await s.get('/oa/vehicle-use/myPage?pageNo=1&pageSize=100&releaseStatus=1')).data.list
    expect(drafts.find((r: any) => r.id === 1001).vehicleId).toBe(4)
  })

  // As for the families above: the requests are seeded, in approval, and belong to someone other
  // than the user who reads them here.
  it.each([
    ['/oa/person-post', 314],
    ['/oa/vehicle-use', 306],
  ])('%s: the approver reads request %i of another employee', async (base, id) => {
    const s = await session()
    const rec = await s.get(`${base}/get?id=${id}`)
    expect(rec).toMatchObject({ code: 0, data: { id, releaseStatus: 2 } })
    expect(JSON.stringify(rec.data)).toContain('李晓梅')
  })
})
