/*
 * Describes the request family for moving an employee to another department and post. The form
 * sends ids; complete looks them up in the department and post lists and stores the names beside
 * them, so a record can be shown without another lookup. The seed writes such id and name pairs
 * directly from a small table of targets.
 */
import { dayAt, type FamilySpec } from './frame'

/** The admin's current post in the seed. */
const NOW_POST = '部门经理'

export const personPost: FamilySpec = {
  key: 'personPost',
  resource: '/oa/person-post',
  // the records of the tasks of the process "person_post" the admin decides (business keys 314..338)
  inboxRecords: ({ now }) =>
    Array.from({ length: 13 }, (_, k) => ({
      id: 314 + 2 * k,
      applyUserName: '李晓梅',
      nowDeptName: '客户服务部',
      nowPostName: '客服专员',
      nextDeptName: '园区管理部',
      nextPostName: '招商主管',
      entryDate: now - 700 * 24 * 3600 * 1000,
      transferReason: '岗位调整',
      createTime: now - 3 * 24 * 3600 * 1000,
    })),
  noun: '转岗申请',
  fields: { nextDeptId: 'id', nextPostIds: 'ids', entryDate: 'time', transferReason: 'text' },
  required: { nextDeptId: '转入部门', entryDate: '入职日期', transferReason: '转岗原因' },
  complete(rec, { ctx, req, user, deptName }) {
    const db = ctx.db(req)
    // Both sides are compared as text, so an id matches whether it came as 202 or "202".
    const dept = db.depts.find((d) => String(d.id) === String(rec.nextDeptId))
    if (!dept) ctx.fail(400, '转入部门不存在')
    const ids = rec.nextPostIds as (number | string)[]
    if (!ids.length) ctx.fail(400, '转入岗位不能为空')
    // An unknown id leaves undefined in its place, which the next check turns into a failure; the
    // non-null assertions further down depend on that. The names keep the order of the ids.
    const posts = ids.map((id) => db.posts.find((p) => String(p.id) === String(id)))
    if (posts.some((p) => !p)) ctx.fail(400, '转入岗位不存在')
    rec.nextDeptName = dept!.name
    rec.nextPostName = posts.map((p) => p!.name).join(',')
    rec.applyUserName = user.nickname
    rec.nowDeptName = deptName
    rec.nowPostName = NOW_POST
  },
  seed: ({ now, user }) => {
    const targets: [number, string, string[], string[]][] = [
      [202, '客户服务部', ['5'], ['客服专员']],
      [204, '巡逻一组', ['3'], ['安保员']],
      [206, '工程维修部', ['4', '2'], ['维修工程师', '部门经理']],
      [205, '巡逻二组', ['3', '5'], ['安保员', '客服专员']],
    ]
    return Array.from({ length: 26 }, (_, i) => {
      // The targets repeat every four rows: i = 2 takes the third one, whose two posts are stored
      // as ids 4 and 2 and as one comma-joined name text.
      const [nextDeptId, nextDeptName, nextPostIds, names] = targets[i % targets.length]
      return {
        releaseStatus: i < 12 ? 1 : i < 15 ? 2 : 3,
        applyUserName: user.nickname,
        nowDeptName: user.deptName,
        nowPostName: NOW_POST,
        nextDeptId,
        nextDeptName,
        nextPostIds,
        nextPostName: names.join(','),
        entryDate: dayAt(now, 10 + i * 3),
        transferReason: `第${i + 1}次调岗：${['业务调整', '个人发展', '部门扩编'][i % 3]}`,
      }
    })
  },
}
