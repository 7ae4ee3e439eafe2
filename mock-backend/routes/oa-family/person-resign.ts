/*
 * Describes the resignation request family. The applicant supplies the date, reason, handover
 * person and application form; complete checks the last two and adds the names and current posts.
 * The agreement and the delivery receipt start out empty, because the updateFile route in
 * oa-items.ts writes them at a later approval step.
 */
import { DAY, dayAt, type FamilySpec } from './frame'

/** The admin's current post in the seed (a post id of the post list). */
const NOW_POSTS = [2]

export const personResign: FamilySpec = {
  key: 'personResign',
  resource: '/oa/person-resign',
  noun: '离职申请',
  approveEnding: 'createAndApprove',
  // the record of the admin's open step that takes the approver's documents
  inboxIds: [339],
  // another employee's resignation the admin's inbox shows
  inboxRecords: ({ now }) => [
    {
      id: 813,
      applyUserName: '李晓梅',
      nowDeptName: '客户服务部',
      nowPostIds: [2],
      resignDate: now + 15 * DAY,
      handoverUserId: 106,
      handoverUserName: '王磊',
      resignReason: '个人发展',
      suggestion: '无',
      resignApplyForm: '/static/img/resign-form.png',
      resignAgreement: '',
      resignDeliveryReceipt: '/static/img/resign-receipt.png',
      createTime: now - 2 * DAY,
    },
  ],
  fields: { resignDate: 'time', handoverUserId: 'id', resignReason: 'text', suggestion: 'text', resignApplyForm: 'text' },
  required: { resignDate: '离职时间', handoverUserId: '交接人', resignReason: '离职原因', resignApplyForm: '离职申请表' },
  complete(rec, { ctx, req, user, deptName }) {
    const handover = ctx.db(req).staff.find((s) => String(s.id) === String(rec.handoverUserId))
    if (!handover) ctx.fail(400, '交接人不存在')
    // The form must be a full http or https address, so a bare path such as "/static/img/a.png" is
    // refused; the seed puts the origin in front of its images for the same reason.
    if (!/^https?:\/\//.test(String(rec.resignApplyForm))) ctx.fail(400, '离职申请表格式不正确')
    rec.handoverUserName = handover!.nickname
    rec.applyUserName = user.nickname
    rec.nowDeptName = deptName
    // Copied so that a change to one record's posts can't reach the shared constant or other
    // records.
    rec.nowPostIds = [...NOW_POSTS]
    // uploaded by an approver later
    rec.resignAgreement ??= ''
    // A receipt that is already there is kept; a record without one gets an empty text.
    rec.resignDeliveryReceipt ??= ''
  },
  seed: ({ now, user, origin }) => {
    const staff: [number, string][] = [
      [104, '张建国'],
      [106, '王磊'],
      [107, '陈静'],
    ]
    return Array.from({ length: 26 }, (_, i) => {
      const [handoverUserId, handoverUserName] = staff[i % staff.length]
      // Rows from i = 15 on have release status 3 and carry both approver documents; earlier rows
      // leave them empty, as complete does for a new request.
      const finished = i >= 15
      return {
        releaseStatus: i < 12 ? 1 : i < 15 ? 2 : 3,
        applyUserName: user.nickname,
        nowDeptName: user.deptName,
        // the first draft holds no current post
        ...(i === 0 ? {} : { nowPostIds: [...NOW_POSTS] }),
        resignDate: dayAt(now, 30 + i),
        resignReason: ['个人发展', '家庭原因', '继续深造'][i % 3],
        handoverUserId,
        handoverUserName,
        resignApplyForm: `${origin}/static/img/resign-form-${(i % 3) + 1}.png`,
        resignAgreement: finished ? `${origin}/static/img/resign-agreement-${i}.png` : '',
        resignDeliveryReceipt: finished ? `${origin}/static/img/resign-receipt-${i}.png` : '',
        suggestion: i % 2 ? '希望加强新人培训' : '',
      }
    })
  },
}
