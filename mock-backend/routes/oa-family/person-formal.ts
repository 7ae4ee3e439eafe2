/*
 * Describes the request family in which an employee asks to be made permanent: complete stamps the
 * applicant's name and department on a submitted record, and seed builds rows of the same shape
 * for the current user.
 */
import { dayAt, type FamilySpec } from './frame'

export const personFormal: FamilySpec = {
  key: 'personFormal',
  resource: '/oa/person-formal',
  inboxIds: [307],
  noun: '转正申请',
  fields: {
    entryDate: 'time',
    formalDate: 'time',
    jobPerformance: 'text',
    valueSystem: 'text',
    workAttitudeSkills: 'text',
    strengthsWeaknesses: 'text',
    workDirectionGoals: 'text',
  },
  required: { entryDate: '入职日期', formalDate: '转正日期' },
  complete(rec, { user, deptName }) {
    rec.formalUserName = user.nickname
    rec.nowDeptName = deptName
    // Fills in just null or undefined, so an evaluation already on the record survives.
    rec.leaderEvaluation ??= ''
  },
  seed: ({ now, user }) =>
    Array.from({ length: 26 }, (_, i) => ({
      releaseStatus: i < 12 ? 1 : i < 15 ? 2 : 3,
      formalUserName: user.nickname,
      nowDeptName: user.deptName,
      entryDate: dayAt(now, -200 - i * 7),
      formalDate: dayAt(now, -20 - i * 7),
      jobPerformance: `第${i + 1}季度完成园区巡检系统上线，客户满意度提升`,
      valueSystem: '认同公司以客户为中心的价值观',
      workAttitudeSkills: '工作积极主动，熟悉园区业务流程',
      strengthsWeaknesses: '沟通协调能力强',
      workDirectionGoals: '继续深耕园区运营管理',
      leaderEvaluation: i >= 15 ? '表现优秀，同意转正' : '',
    })),
}
