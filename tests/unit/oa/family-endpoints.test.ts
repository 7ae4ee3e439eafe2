/*
 * Checks the requests built by the shared endpoint factory and by two families' own modules. The
 * request module is replaced by a fake that records its config in sent and answers with success,
 * so the tests compare URL, method and payload without a network. The API modules are imported
 * after the mock so that they get the fake.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const sent: any[] = []
vi.mock('@/tern/request', () => ({
  default: vi.fn(async (c: any) => {
    sent.push(c)
    return { code: 0, data: null, msg: '' }
  }),
}))

const { familyEndpoints } = await import('@/tern/api/oa/family-endpoints')
const leave = await import('@/tern/api/oa/person-ask-leave')
const overtime = await import('@/tern/api/oa/person-work-overtime')

beforeEach(() => {
  // Cleared before each test because the table below expects exactly one recorded request.
  sent.length = 0
})

describe('family endpoints', () => {
  const api = familyEndpoints('/oa/person-formal')
  // Reads and the delete carry their arguments in params, the writing calls in data. Note that
  // createAndApprove ends in createAndApproval by default.
  it.each([
    ['create', () => api.create({ a: 1 } as any), { url: '/oa/person-formal/create', method: 'POST', data: { a: 1 } }],
    [
      'createAndApprove',
      () => api.createAndApprove({ a: 1 } as any),
      { url: '/oa/person-formal/createAndApproval', method: 'POST', data: { a: 1 } },
    ],
    [
      'myPage',
      () => api.myPage({ pageNo: 2, pageSize: 10, releaseStatus: 3 }),
      { url: '/oa/person-formal/myPage', method: 'GET', params: { pageNo: 2, pageSize: 10, releaseStatus: 3 } },
    ],
    ['delete', () => api.delete({ id: 42 }), { url: '/oa/person-formal/delete', method: 'DELETE', params: { id: 42 } }],
    ['submit', () => api.submit({ ids: [42] }), { url: '/oa/person-formal/bpmApproval', method: 'POST', data: { ids: [42] } }],
    ['get', () => api.get({ id: 42 }), { url: '/oa/person-formal/get', method: 'GET', params: { id: 42 } }],
    ['update', () => api.update!({ id: 42 } as any), { url: '/oa/person-formal/update', method: 'PUT', data: { id: 42 } }],
  ])('%s', async (_, call, want) => {
    await call()
    expect(sent).toEqual([want])
  })

  it('takes a family’s own path endings and whole paths, and leaves update out when asked', async () => {
    // Only the named ending is replaced, here with createAndApprove; the base path stays in front.
    const resign = familyEndpoints('/oa/person-resign', { paths: { createAndApprove: 'createAndApprove' } })
    await resign.createAndApprove({} as any)
    // These two families use paths without a leading slash, and they are expected unchanged.
    await leave.submitPersonAskLeaveApproval({ ids: [7] })
    await overtime.getPersonWorkOvertimeHours({ workOvertimeDay: 1, startTime: 2, endTime: 3 })
    expect(sent.map((c) => c.url)).toEqual([
      '/oa/person-resign/createAndApprove',
      'oa/person-ask-leave/bpmApproval',
      'oa/person-work-overtime/getWorkOvertimeHours',
    ])
    // update is optional in the result, which is why the table above calls it with a !.
    expect(leave.personAskLeaveApi.update).toBeUndefined()
  })
})
