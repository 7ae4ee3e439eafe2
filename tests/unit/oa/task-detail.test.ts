import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, watch } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { resetHooks, fire, layoutStub } from '../pay/page-hooks'

const api = {
  getProcessInstance: vi.fn(),
  listTasksByProcessInstanceId: vi.fn(),
  approveTask: vi.fn(),
  rejectTask: vi.fn(),
  getDictDataByType: vi.fn(),
  getSimpleUserList: vi.fn(),
}
const fetched: string[] = []
let mounts = 0

vi.mock('@/runtime', async () => (await import('../pay/page-hooks')).runtimeFake)
vi.mock('@/tern/api/bpm/process-instance', () => ({ getProcessInstance: (p: unknown) => api.getProcessInstance(p) }))
vi.mock('@/tern/api/bpm/task', () => ({
  listTasksByProcessInstanceId: (p: unknown) => api.listTasksByProcessInstanceId(p),
  approveTask: (b: unknown) => api.approveTask(b),
  rejectTask: (b: unknown) => api.rejectTask(b),
}))
vi.mock('@/tern/api/system/dict', () => ({
  getDictDataByType: (p: unknown) => api.getDictDataByType(p),
  getSimpleUserList: () => api.getSimpleUserList(),
}))
vi.mock('@/pages/oa/components/views', async (orig) => {
  const real = await orig<typeof import('@/pages/oa/components/views')>()
  // a view that fetches its record whenever detailId changes, as every view does
  const fake = defineComponent({
    props: { detailId: { type: String, required: true }, type: { type: String, default: undefined } },
    setup(props) {
      mounts += 1
      watch(
        () => props.detailId,
        (id) => void fetched.push(id),
        { immediate: true },
      )
      return () => h('div', { 'data-test': 'fake-view' }, `${props.detailId}|${props.type ?? ''}`)
    },
  })
  return { ...real, views: { ...real.views, personAskLeave: fake, reimburseDailyApply: fake } }
})

const { default: TaskDetail } = await import('@/pages/oa/taskDetail.vue')
const { useUserStore } = await import('@/tern/store/user')

const ok = <T>(data: T) => ({ code: 0, data, msg: '' })
const instance = (p: Record<string, unknown> = {}) => ({
  id: 'pi-1',
  name: '请假申请',
  businessKey: 301,
  status: 1,
  startTime: 1,
  startUser: { nickname: '张建国' },
  processDefinition: { key: 'ask_leave' },
  curUserleaderUserId: 12,
  ...p,
})
const openTask = {
  id: 't1',
  name: '经理审批',
  status: 1,
  taskDefinitionKey: 'x',
  assigneeUser: { id: 7, nickname: '我' },
  processInstanceId: 'pi-1',
}

let w: VueWrapper
async function open(query: Record<string, string> = { id: 'pi-1' }) {
  w = mount(TaskDetail, { global: { stubs: { 't-layout': layoutStub } }, attachTo: document.body })
  // the runtime shows the page right after starting its load, without waiting for it
  const loading = fire('load', query)
  await fire('show')
  await loading
  await flushPromises()
}
const copyInput = () => w.get('[data-test=copy-users] input').element as HTMLInputElement

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().$patch((s) => {
    s.userRole = { id: '7' }
  })
  resetHooks()
  Object.values(api).forEach((f) => f.mockReset())
  fetched.length = 0
  mounts = 0
  api.getDictDataByType.mockResolvedValue(ok([{ id: 1, label: '审批中', value: '1' }]))
  api.getSimpleUserList.mockResolvedValue(
    ok([
      { id: 12, nickname: '李晓梅' },
      { id: 13, nickname: '王磊' },
    ]),
  )
  api.getProcessInstance.mockResolvedValue(ok(instance()))
  api.listTasksByProcessInstanceId.mockResolvedValue(ok([openTask]))
  api.approveTask.mockResolvedValue(ok(true))
})
afterEach(() => w?.unmount())

describe('task detail', () => {
  it('loads once on opening, then reloads on every show; the view keeps its record', async () => {
    await open()
    expect(api.getProcessInstance).toHaveBeenCalledTimes(1)
    expect(w.get('[data-test=fake-view]').text()).toBe('301|')
    await fire('show')
    await flushPromises()
    await fire('show')
    await flushPromises()
    expect(api.getProcessInstance).toHaveBeenCalledTimes(3)
    expect(mounts).toBe(1)
    expect(fetched).toEqual(['301'])
  })

  it('the claim view gets the business flag as its type; an unknown key shows no view', async () => {
    api.getProcessInstance.mockResolvedValue(
      ok(instance({ processDefinition: { key: 'cost_reimburse' }, formVariables: { businessFlag: 'travel' } })),
    )
    await open()
    expect(w.get('[data-test=fake-view]').text()).toBe('301|travel')
    w.unmount()
    api.getProcessInstance.mockResolvedValue(ok(instance({ processDefinition: { key: 'nothing_known' } })))
    await open()
    expect(w.find('[data-test=fake-view]').exists()).toBe(false)
    expect(w.get('[data-test=apply-heading]').text()).toBe('申请信息【请假申请】')
  })

  it('a leader preset is sent and shown; a choice is replaced again by the next reload', async () => {
    await open()
    expect(copyInput().value).toBe('李晓梅')
    await w.get('[data-test=approve]').trigger('click')
    await flushPromises()
    expect(api.approveTask).toHaveBeenLastCalledWith({ id: 't1', reason: ' ', copyUserIds: [12], variables: {} })

    api.getProcessInstance.mockResolvedValue(ok(instance({ curUserleaderUserId: null })))
    await fire('show')
    await flushPromises()
    expect(copyInput().value).toBe('')
    expect(copyInput().placeholder).toBe('请选择抄送人')
  })

  it('a leader missing from the user list is still sent while the field shows the placeholder', async () => {
    api.getSimpleUserList.mockResolvedValue(false)
    await open()
    expect(copyInput().value).toBe('')
    await w.get('[data-test=reject]').trigger('click')
    await flushPromises()
    expect(api.rejectTask).toHaveBeenLastCalledWith(expect.objectContaining({ copyUserIds: [12] }))
  })

  it('a failed instance fetch keeps the instance shown, without blocks and record', async () => {
    await open()
    expect(w.findAll('[data-test=approval-block]')).toHaveLength(1)
    api.getProcessInstance.mockResolvedValue({ code: 500, data: null, msg: 'x' })
    await fire('show')
    await flushPromises()
    expect(w.findAll('[data-test=approval-block]')).toHaveLength(0)
    expect(w.findAll('[data-test=step]')).toHaveLength(0)
    expect(w.get('[data-test=apply-heading]').text()).toBe('申请信息【请假申请】')
  })

  it('a refused task fetch shows no blocks and no record', async () => {
    api.listTasksByProcessInstanceId.mockResolvedValue({ code: 1, data: [openTask], msg: '无权查看该流程' })
    await open()
    expect(w.findAll('[data-test=approval-block]')).toHaveLength(0)
    expect(w.findAll('[data-test=step]')).toHaveLength(0)
  })

  it('an older reload answering last is dropped', async () => {
    await open()
    let releaseOld!: (v: unknown) => void
    api.listTasksByProcessInstanceId.mockImplementationOnce(
      () =>
        new Promise((r) => {
          releaseOld = r
        }),
    )
    await fire('show') // old: tasks pending
    await flushPromises()
    api.listTasksByProcessInstanceId.mockResolvedValueOnce(ok([]))
    await fire('show') // new: no open tasks
    await flushPromises()
    releaseOld(ok([openTask]))
    await flushPromises()
    expect(w.findAll('[data-test=approval-block]')).toHaveLength(0)
  })

  it('no block without a role id, nor for a task of status 2', async () => {
    useUserStore().$patch((s) => {
      s.userRole = {}
    })
    await open()
    expect(w.findAll('[data-test=approval-block]')).toHaveLength(0)
    w.unmount()
    useUserStore().$patch((s) => {
      s.userRole = { id: 7 }
    })
    api.listTasksByProcessInstanceId.mockResolvedValue(
      ok([
        { ...openTask, status: 2 },
        { ...openTask, id: 't2', status: 6 },
      ]),
    )
    await open()
    expect(w.findAll('[data-test=approval-block]')).toHaveLength(1)
  })
})
