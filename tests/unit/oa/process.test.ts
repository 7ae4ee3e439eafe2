/*
 * Pins the pure helpers behind the approval page: whether a task is open for a user, how the
 * record of steps is worded and coloured, which buttons a step key yields, and which view a
 * process instance selects. Nothing is mounted and no request goes out; plain objects go in and
 * the returned values are compared. The `labels` and `task` fixtures serve the first groups, while
 * step rows and the view map are checked against literal keys.
 */
import { describe, it, expect } from 'vitest'
import { buildSteps, isOpenForUser, statusColor, approverLine, hasReason, copyText } from '@/pages/oa/components/process'
import { stepRows, isSignKey } from '@/pages/oa/components/steps'
import { viewOf, VIEW_OF_KEY, views } from '@/pages/oa/components/views'
import type { BpmTask } from '@/tern/api/bpm/task'

/**
 * `value` is text while the task fixtures mostly carry numeric statuses, so a task of status 4
 * must still find 已取消.
 */
const labels = [
  { id: 1, label: '审批中', value: '1' },
  { id: 2, label: '审批通过', value: '2' },
  { id: 4, label: '已取消', value: '4' },
]
/**
 * The overrides are spread last, so `assigneeUser: null` really replaces the default user 7.
 * Without overrides the task is open for that user.
 */
const task = (p: Partial<BpmTask>): BpmTask =>
  ({
    id: 't',
    name: '审批',
    status: 1,
    taskDefinitionKey: 'x',
    processInstanceId: 'p',
    assigneeUser: { id: 7, nickname: '王磊' },
    ...p,
  }) as BpmTask

// Open means status 1 or 6 and an assignee id equal to the role id as text. Absent or empty ids
// never match, even each other; otherwise a task without an owner would open for a user without a
// role.
describe('open for the user', () => {
  it.each([
    ['number assignee, text role', task({}), '7', true],
    ['status 6', task({ status: 6 }), 7, true],
    ['status 2', task({ status: 2 }), 7, false],
    ['status as text', task({ status: '1' }), 7, true],
    ['another user', task({}), 8, false],
    ['no assignee', task({ assigneeUser: null }), 7, false],
    ['role without id', task({}), undefined, false],
    ['absent id on both sides', task({ assigneeUser: { id: undefined as any, nickname: '' } }), undefined, false],
    ['empty id on both sides', task({ assigneeUser: { id: '', nickname: '' } }), '', false],
    ['null id against empty role', task({ assigneeUser: { id: null as any, nickname: '' } }), '', false],
  ])('%s', (_, t, role, open) => {
    expect(isOpenForUser(t, role)).toBe(open)
  })
})

// null and '' must stay colourless: `Number` turns both into 0, which would give them the blue of
// status 0.
describe('status colours', () => {
  it.each([
    [0, '#0081ff'],
    ['1', '#0081ff'],
    [2, '#2aae67'],
    [3, '#ff6000'],
    [4, undefined],
    [null, undefined],
    ['', undefined],
  ])('%j -> %j', (s, c) => expect(statusColor(s)).toBe(c))
})

// Times are built from local date parts, month 0 being January, so the expected texts hold in
// whatever time zone the tests run.
describe('approval record', () => {
  const instance = {
    name: '请假申请',
    status: 2,
    startTime: new Date(2026, 0, 5, 9, 0, 0).getTime(),
    startUser: { id: 1, nickname: '张建国' },
  }
  const tasks = [
    task({ id: 'b', name: '经理审批', status: 2, endTime: new Date(2026, 0, 5, 11, 0, 0).getTime() }),
    task({ id: 'a', name: '组长审批', status: 4 }),
  ]

  it('a running instance: the tasks, then the start', () => {
    const steps = buildSteps(instance, tasks, labels)
    expect(steps.map((s) => s.title)).toEqual(['经理审批', '组长审批', '【张建国】在 2026-01-05 09:00:00 发起【 请假申请 】流程'])
    expect(steps[0]).toMatchObject({ statusText: '审批通过', statusColor: '#2aae67', id: 'b' })
    // Status 4 has a label but no colour, so text and colour are looked up independently.
    expect(steps[1]).toMatchObject({ statusText: '已取消', statusColor: undefined })
    expect(steps[2].statusText).toBeUndefined()
  })

  it('an ended instance starts with its end, badged by its status', () => {
    const steps = buildSteps({ ...instance, endTime: new Date(2026, 0, 6, 8, 30, 5).getTime() }, tasks, labels)
    expect(steps).toHaveLength(4)
    // The end step takes its badge from the instance's status 2, not from the tasks, and the
    // remaining three steps follow it.
    expect(steps[0]).toEqual({ title: '在 2026-01-06 08:30:05 结束流程', statusText: '审批通过', statusColor: '#2aae67' })
  })

  it('no labels: no badge texts', () => {
    // A status without a label gives '', whereas the start step carries no status text at all and
    // stays undefined.
    expect(buildSteps(instance, tasks, []).map((s) => s.statusText)).toEqual(['', '', undefined])
  })

  it('describes the approver with and without a department', () => {
    expect(approverLine({ nickname: '王磊', deptName: '安保部' })).toBe('审批人： 安保部 - 王磊')
    expect(approverLine({ nickname: '王磊' })).toBe('审批人：  王磊')
  })

  // A single space counts as no reason, because approving without typed text sends ' ' as the
  // reason.
  it.each([
    [' ', false],
    ['', false],
    [undefined, false],
    ['同意', true],
  ])('reason %j shown: %j', (r, shown) => {
    expect(hasReason(r)).toBe(shown)
  })

  it('copy-to text', () => {
    expect(copyText([])).toBe('请选择抄送人')
    expect(
      copyText([
        { label: 'A', value: 1 },
        { label: 'B', value: 2 },
      ]),
    ).toBe('A;B')
  })
})

describe('step rows', () => {
  const inst = { id: 'pi-1', businessKey: '42' }
  // Flattens rows to nested arrays, so one comparison covers the labels, the button order, the
  // paths and the queries.
  const shape = (key: string) => stepRows(key, inst).map((r) => [r.label, r.buttons.map((b) => [b.text, b.path, b.query])])

  it('a signature step', () => {
    expect(shape('Activity_0fduwyi')).toEqual([
      ['签名', [['点击签名', '/pages/oa/approveForm/signPage', { id: 'pi-1', key: 'Activity_0fduwyi' }]]],
    ])
  })

  // The suffixes --1 and --2 keep two signatures of one step apart. Signing needs the instance id
  // 'pi-1', but the form needs the business key '42'.
  it('the move-out acceptance: two signatures, then the check-out form', () => {
    expect(shape('Activity_1ch7e53')).toEqual([
      [
        '签名',
        [
          ['验收人签名', '/pages/oa/approveForm/signPage', { id: 'pi-1', key: 'Activity_1ch7e53--1' }],
          ['客户签名', '/pages/oa/approveForm/signPage', { id: 'pi-1', key: 'Activity_1ch7e53--2' }],
        ],
      ],
      ['填写表单', [['填写退房单', '/pages/oa/approveForm/CheckOutForm', { id: '42' }]]],
    ])
  })

  it.each([
    ['Activity_RebackRoom_AB', ['点击签名', '填写退房单']],
    ['Activity_1r2lq5s', ['选择文件图片']],
    ['Activity_Purchase_Advance_Pay', ['填写预付款信息']],
    ['Activity_Asset_Dispose_1', ['资产处置']],
    ['Activity_Other', []],
  ])('%s', (key, texts) => {
    expect(stepRows(key, inst).flatMap((r) => r.buttons.map((b) => b.text))).toEqual(texts)
  })

  // A step with two signers is accepted only with its suffix. 'constructor' guards against finding
  // a name that every plain object inherits.
  it.each([
    ['Activity_0fduwyi', true],
    ['Activity_1ch7e53--2', true],
    ['Activity_1ch7e53', false],
    ['Activity_1ch7e53--3', false],
    ['Activity_1r2lq5s', false],
    ['', false],
    [undefined, false],
    ['constructor', false],
  ])('signature key %j accepted: %j', (k, ok) => expect(isSignKey(k)).toBe(ok))
})

describe('view map', () => {
  it('35 keys select 34 views, each present in the component table', () => {
    expect(Object.keys(VIEW_OF_KEY)).toHaveLength(35)
    // One view serves two keys: ask_leave and cancel_ask_leave both open personAskLeave, hence 34
    // for 35.
    expect(new Set(Object.values(VIEW_OF_KEY)).size).toBe(34)
    for (const name of Object.values(VIEW_OF_KEY)) expect(Object.hasOwn(views, name)).toBe(true)
  })

  // A numeric business key 9 must come out as '9', since the views declare `detailId` as a string.
  // 'toString' must not resolve through the object prototype.
  it.each([
    [
      { processDefinition: { key: 'cost_reimburse' }, businessKey: 9, formVariables: { businessFlag: 'travel' } },
      { name: 'reimburseDailyApply', props: { detailId: '9', type: 'travel' } },
    ],
    [
      { processDefinition: { key: 'cancel_ask_leave' }, businessKey: '12' },
      { name: 'personAskLeave', props: { detailId: '12' } },
    ],
    [{ processDefinition: { key: 'unknown' }, businessKey: '1' }, null],
    [{ processDefinition: { key: 'toString' }, businessKey: '1' }, null],
    [{}, null],
  ])('%j', (instance, expected) => expect(viewOf(instance as any)).toEqual(expected))
})
