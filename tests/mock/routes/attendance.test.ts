// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer, api, type Method } from '../harness'

const mock = useMockServer()

/** A Wednesday, 08:30 China time. */
const NOW = Date.parse('2026-06-17T08:30:00+08:00')
/**
 * A position inside the punch range; the range test below shows it answering `clockRange` 1.
 */
const PARK = { latitude: 36.0662, longitude: 120.3829 }
/**
 * Counts whole days since 1970-01-01 by the China calendar. Midnight there is 16:00 UTC of the day
 * before, so the 8 hours are added back before dividing. For 1970-01-02 that is 16 h + 8 h = 24 h,
 * day 1; without the addition the floor would give 0.
 */
const day = (iso: string) => Math.floor((Date.parse(`${iso}T00:00:00+08:00`) + 8 * 3600e3) / 86400e3)
/** the shift id of a day and a user, as mock-backend numbers them */
const shift = (iso: string, userId = 1) => day(iso) * 1000 + userId

/**
 * Gives each test its own session and pins that session's clock to `NOW`, so results do not depend
 * on the day the tests run. Without a mobile the harness logs in the admin.
 */
async function user(mobile?: string) {
  const session = mock.newSession('attend')
  const { accessToken: token } = await mock.login({ mobile, session })
  await mock.call({ method: 'POST', url: '/__mock/attendance', body: { now: NOW }, session })
  const call = async (method: Method, path: string, body?: unknown) =>
    (await mock.call({ method, url: api(path), body, token, session })).json()
  return { call, session, token }
}

describe('mock-backend attendance', () => {
  it('refuses a punch without a position with a message; punches start, then end, then refuses', async () => {
    const u = await user()
    // No position, a blank latitude and text that is not a number. None of these may count as a
    // punch, since the next call must still be the start of work.
    for (const body of [{}, { latitude: '', longitude: 120 }, { latitude: 'x', longitude: 'y' }]) {
      expect(await u.call('POST', '/oa/my-attendance/toClock', body)).toMatchObject({
        code: 1009200001,
        msg: '未获取到定位，请开启定位后重试',
      })
    }
    expect((await u.call('POST', '/oa/my-attendance/toClock', PARK)).code).toBe(0)
    // Far outside the park, yet accepted: distance changes how the punch is marked, not whether it
    // is taken.
    expect((await u.call('POST', '/oa/my-attendance/toClock', { latitude: 31.2, longitude: 121.4 })).code).toBe(0)
    expect(await u.call('POST', '/oa/my-attendance/toClock', PARK)).toMatchObject({ code: 1009200003, msg: '今日打卡已完成' })
    const today = (await u.call('POST', '/oa/my-attendance/todayAttendance', PARK)).data
    expect(today.clockStatus).toBe(6)
    // on time inside the range; the end far from the park is a field punch
    expect(today.personSchedul[0]).toMatchObject({ workPunchLockStatus: 1, workPunchClockTime: NOW, leavingWorkPunchClockStatus: 3 })
  })

  it('tells inside from outside the range', async () => {
    const u = await user()
    expect((await u.call('POST', '/oa/my-attendance/todayAttendance', PARK)).data).toMatchObject({ clockRange: 1, clockStatus: 2 })
    // About 0.014 degrees further north, roughly 1.5 km, on the same longitude.
    expect((await u.call('POST', '/oa/my-attendance/todayAttendance', { latitude: 36.08, longitude: 120.3829 })).data.clockRange).toBe(2)
  })

  it('answers the working days of the month asked', async () => {
    const u = await user()
    const res = await u.call('POST', '/oa/my-attendance/attendanceDays', {
      queryType: '2',
      queryDate: Date.parse('2026-02-01T00:00:00+08:00'),
    })
    // February 2026: 20 weekdays
    expect(res.data).toHaveLength(20)
    // The month begins on a Sunday, so the first working day is Monday the 2nd, given as midnight
    // China time in milliseconds.
    expect(res.data[0].formatDate).toBe(Date.parse('2026-02-02T00:00:00+08:00'))
    // Another `queryType` is refused, not answered with an empty list.
    expect((await u.call('POST', '/oa/my-attendance/attendanceDays', { queryType: '1', queryDate: NOW })).code).toBe(400)
  })

  // The clock stands at Wednesday 17 June, 08:30, which decides the two "not yet due" rows; 6 June
  // is a Saturday and has no shift. Ids follow `shift`: 2 June 2026 is day 20606, so the admin's
  // id is 20606001 and that of user 105 is 20606105. Type 1 is the start of work and 2 the end.
  it.each([
    ['a missed end of work', shift('2026-06-02'), '2', 0, ''],
    ['a punched start of work', shift('2026-06-02'), '1', 1009200012, '该班次已打卡，无需补卡'],
    ["another employee's shift", shift('2026-06-02', 105), '2', 1009200010, '排班不存在'],
    ['a rest day', shift('2026-06-06'), '1', 1009200010, '排班不存在'],
    ["today's end of work before it is due", shift('2026-06-17'), '2', 1009200011, '打卡时间未到，不能补卡'],
    ['a later day', shift('2026-06-18'), '1', 1009200011, '打卡时间未到，不能补卡'],
  ])('a card replacement of %s', async (_name, id, type, code, msg) => {
    const u = await user()
    // The time text is the same for all rows, so the outcome rests on the shift and the type
    // alone.
    const res = await u.call('POST', '/oa/person-card-replacement/create', {
      personSchedulId: String(id),
      cardReplacementTime: '2026-06-02 18:00',
      workLeavingType: type,
      reason: '忘记打卡',
    })
    expect(res.code).toBe(code)
    // The accepted row has code 0 and its message is not compared.
    if (code) expect(res.msg).toBe(msg)
  })

  it('keeps the time text as sent and fills the shift', async () => {
    const u = await user()
    const id = (
      await u.call('POST', '/oa/person-card-replacement/create', {
        personSchedulId: String(shift('2026-06-02')),
        cardReplacementTime: '2026-06-02 18:00',
        workLeavingType: '2',
        reason: '忘记打卡',
      })
    ).data
    const rec = (await u.call('GET', `/oa/person-card-replacement/get?id=${id}`)).data
    // The name, weekday and shift class were not sent; they are filled in from the caller and the
    // shift id.
    expect(rec).toMatchObject({
      cardReplacementTime: '2026-06-02 18:00',
      staffUserName: '园区管理员',
      personSchedul: { week: '星期二', personSchedulClass: '常白班' },
    })
    // The same moment style used elsewhere, milliseconds, is refused here: the field takes date
    // and time text only in the form sent above.
    const bad = await u.call('POST', '/oa/person-card-replacement/create', {
      personSchedulId: String(shift('2026-06-02')),
      cardReplacementTime: String(NOW),
      workLeavingType: '2',
      reason: '忘记打卡',
    })
    expect(bad).toMatchObject({ code: 400, msg: '补卡时间格式不正确' })
  })
})

describe('mock-backend meeting invitations', () => {
  it('signs in only at a meeting the caller is invited to, once', async () => {
    const u = await user()
    const scan = (meetingId: unknown) => u.call('PUT', '/oa/meeting-user/scanSignIn', { meetingId })
    // The code differs from that of 9999 below: this meeting is known but the caller is not on its
    // list, while 9999 is not found at all.
    expect(await scan('599')).toMatchObject({ code: 1009300003, msg: '您未受邀参加该会议' })
    expect((await scan('9999')).code).toBe(1009300002)
    // The id is not trimmed, so a leading space makes it unknown. It runs before the real sign-in,
    // which must still succeed afterwards.
    expect((await scan(' 503')).code).toBe(1009300002)
    expect((await scan('503')).code).toBe(0)
    expect(await scan('503')).toMatchObject({ code: 1009300004, msg: '您已签到，请勿重复签到' })
  })

  it("answers an invitation once and reads only the caller's own", async () => {
    const u = await user()
    // An invalid status must not use up the single answer, since the next call still has to be
    // accepted.
    expect((await u.call('PUT', '/oa/meeting-user/read', { id: 8001, status: '4' })).code).toBe(400)
    expect((await u.call('PUT', '/oa/meeting-user/read', { id: 8001, status: '3' })).code).toBe(0)
    // A different answer is refused too, so the first one stands.
    expect((await u.call('PUT', '/oa/meeting-user/read', { id: 8001, status: '2' })).code).toBe(1009300001)
    // The status was sent as text and is read back as a number, with the time of reading added.
    expect((await u.call('GET', '/oa/meeting-user/get?id=8001')).data).toMatchObject({ status: 3, readTime: expect.any(Number) })
    expect((await u.call('GET', '/oa/meeting-user/get?id=8200')).code).toBe(1009300000)
  })
})
