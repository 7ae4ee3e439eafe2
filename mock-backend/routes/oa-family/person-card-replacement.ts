/*
 * Turns missed attendance punches into correction requests of one request family. A submitted
 * request passes through complete, which checks the time text, lets checkMissedPunch find the
 * shift and then copies the applicant's details and that shift onto the record. The seed starts
 * from missedPunches instead, but uses the same shift copy and the same time format, so seeded and
 * submitted records read alike.
 */
import { attendanceNow, checkMissedPunch, missedPunches, type Shift } from '../attendance'
import type { FamilySpec } from './frame'

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd hh:MM" of a moment, China time. */
function minuteText(ms: number) {
  // Adding eight hours and then reading the UTC getters gives China time whatever zone the host
  // runs in: 01:05 UTC becomes 09:05, and 20:00 UTC becomes 04:00 on the next date.
  const d = new Date(ms + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

const scheduleOf = (s: Shift) => ({
  id: s.id,
  personSchedulClass: s.personSchedulClass,
  schedulDate: s.schedulDate,
  week: s.week,
  workSorted: s.workSorted,
})

const REASONS = ['忘记打卡', '外出办事未能打卡', '手机没电', '打卡机故障']

export const personCardReplacement: FamilySpec = {
  key: 'personCard',
  resource: '/oa/person-card-replacement',
  noun: '补卡申请',
  // another employee's request the admin's inbox shows
  inboxRecords: ({ now }) => [
    {
      id: 813,
      staffUserName: '李晓梅',
      deptName: '客户服务部',
      cardReplacementTime: now - 24 * 3600 * 1000 + 9 * 3600 * 1000,
      workLeavingType: 1,
      reason: '忘记打卡',
      createTime: now - 24 * 3600 * 1000,
    },
  ],
  fields: { personSchedulId: 'id', cardReplacementTime: 'text', workLeavingType: 'text', reason: 'text' },
  required: { personSchedulId: '排班', cardReplacementTime: '补卡时间', workLeavingType: '上下班类型', reason: '补卡原因' },
  complete(rec, { ctx, req, user, deptName }) {
    // the time travels as the text the form builds
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(String(rec.cardReplacementTime))) ctx.fail(400, '补卡时间格式不正确')
    // The shift found by this check is what the record stores below, so the check has to come
    // before the assign.
    const shift = checkMissedPunch(ctx, req, user, rec.personSchedulId, rec.workLeavingType)
    Object.assign(rec, { staffUserName: user.nickname, deptName, personSchedul: scheduleOf(shift) })
  },
  // the admin's missed punches of six weeks before the session's attendance clock:
  // 12 drafts, 3 in approval, 11 finished
  seed: ({ user, ctx, req }) =>
    missedPunches(user.id, attendanceNow(ctx, req) - 45 * 24 * 3600 * 1000, 26).map(({ shift, type }, i) => ({
      releaseStatus: i < 12 ? 1 : i < 15 ? 2 : 3,
      personSchedulId: shift.id,
      cardReplacementTime: minuteText(type === 1 ? shift.work : shift.leavingWork),
      workLeavingType: String(type),
      reason: REASONS[i % REASONS.length],
      staffUserName: user.nickname,
      deptName: user.deptName,
      personSchedul: scheduleOf(shift),
    })),
}
