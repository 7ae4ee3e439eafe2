/*
 * Describes the office supplies family, whose record carries a list of material lines, and serves
 * the material list those lines pick from. Requests reach fill through complete, seeds call it
 * directly, and it turns bare material ids into names, line ids and a joined summary. There is no
 * update endpoint: a create that carries a draft's id rewrites that draft.
 */
import { paginate } from '../../paging'
import { dayAt, type FamilyRecord, type FamilySpec } from './frame'

const KINDS = ['A4打印纸', '中性笔', '文件夹', '订书机', '便利贴', '硒鼓', '笔记本', '计算器', '白板笔', '档案盒']

/** The material list: more than the 1000 a page asks for, so the last few are never offered. */
export const MATERIALS = Array.from({ length: 1005 }, (_, i) => ({
  id: i + 1,
  materialName: `${KINDS[i % KINDS.length]}${i >= KINDS.length ? `（${Math.floor(i / KINDS.length) + 1}型）` : ''}`,
  materialNo: String(100000 + i + 1),
}))

const material = (id: unknown) => MATERIALS.find((m) => m.id === Number(id))

/**
 * Shared by all sessions, so a line id is not handed out twice while the process runs.
 */
let lineIds = 5000

function fill(rec: FamilyRecord) {
  const lines = (rec.officeUsedetails as Record<string, unknown>[] | undefined) ?? []
  for (const l of lines) {
    const m = material(l.materialId)
    if (m) {
      l.materialName = m.materialName
      l.material = { ...m }
    }
    // Lines sent back with an id keep it; an empty or absent one gets the next number.
    if (!l.id) l.id = ++lineIds
    l.officeUseId = rec.id
    l.actualNum ??= ''
  }
  // The first seed's ids 7, 1003 and 2 give "笔记本,文件夹（101型）,中性笔"; a line without a name is skipped.
  rec.materialName = lines
    .map((l) => l.materialName)
    .filter(Boolean)
    .join(',')
}

export const officeUse: FamilySpec = {
  key: 'officeUse',
  resource: '/oa/office-use',
  noun: '领用申请',
  fields: { disposeTitle: 'text', useTime: 'time', remark: 'text', officeUsedetails: 'lines' },
  required: { disposeTitle: '领用标题', useTime: '领用时间' },
  update: false,
  createUpdatesDraft: true,
  inboxIds: [303],
  inboxCopy(rec) {
    for (const l of (rec.officeUsedetails as Record<string, unknown>[]) ?? []) {
      // The copy still has the line ids of the seed record it was cloned from, so without new ones
      // two records would share them.
      l.id = ++lineIds
      l.officeUseId = rec.id
      l.actualNum = ''
    }
  },
  complete(rec, { ctx }) {
    for (const l of (rec.officeUsedetails as Record<string, unknown>[]) ?? []) {
      if (l.materialId === undefined || l.materialId === null || l.materialId === '') ctx.fail(400, '物料不能为空')
    }
    fill(rec)
  },
  seed: ({ now }) =>
    Array.from({ length: 26 }, (_, i) => {
      // lines in another order than the list; the first draft also holds one beyond the first 1000
      const ids = i === 0 ? [7, 1003, 2] : [((i * 7) % 30) + 1, ((i * 3) % 30) + 1]
      // The id repeats the one the frame assigns by position, because fill writes it into the
      // lines before the frame sees the record.
      const rec = {
        id: 1001 + i,
        releaseStatus: i < 12 ? 1 : i < 15 ? 2 : 3,
        disposeTitle: `${['行政部', '财务部', '运营部'][i % 3]}办公用品领用（${i + 1}）`,
        useTime: dayAt(now, -i, 9),
        remark: i % 2 ? '月度补充' : '',
        officeUsedetails: ids.map((materialId, k) => ({
          id: '',
          materialId,
          useNum: String((k + 1) * 2),
          remark: '',
          actualNum: i >= 15 ? String(k + 1) : '',
        })),
      } as unknown as FamilyRecord
      fill(rec)
      return rec
    }),
  extra(app, ctx) {
    app.get('/oa/office/page', async (req) => {
      ctx.user(req)
      return ctx.ok(paginate(MATERIALS, ctx.query(req), undefined, 1000))
    })
  },
}
