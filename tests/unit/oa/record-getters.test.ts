/*
 * Checks that each OA record getter turns an id into a single GET on its own resource path and
 * hands back the decoded answer. Before every test the global `fetch` is replaced by a recorder
 * that pushes the url and init into the shared `calls`, and `sent` reads path and query back from
 * there.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

const { getPersonResign } = await import('@/tern/api/oa/person-resign')
const { getPersonAskLeave } = await import('@/tern/api/oa/person-ask-leave')
const { getPersonPost } = await import('@/tern/api/oa/person-post')
const { getPersonFormal } = await import('@/tern/api/oa/person-formal')
const { getPersonGoOutWork } = await import('@/tern/api/oa/person-go-out-work')
const { getPersonBusinessTrip } = await import('@/tern/api/oa/person-business-trip')
const { getPersonWorkOvertime } = await import('@/tern/api/oa/person-work-overtime')
const { getPersonCardReplacement } = await import('@/tern/api/oa/person-card-replacement')
const { getVehicleUse } = await import('@/tern/api/oa/vehicle-use')
const { getOfficeUse } = await import('@/tern/api/oa/office-use')
const { getReimburseDailyApply } = await import('@/tern/api/oa/reimburse-daily-apply')
const { listPostSimpleWithoutPerm } = await import('@/tern/api/system/post')

const calls: { url: string; init: RequestInit }[] = []
/**
 * Drops the host, so the expectations hold for any base address. `new URL` throws on a relative
 * url, so requests have to be absolute.
 */
const sent = (i = 0) => {
  const u = new URL(calls[i].url)
  return u.pathname + u.search
}
// `calls` is emptied in place because the recorder and `sent` share that one array; left-over
// entries would break the length check and index 0.
beforeEach(() => {
  calls.length = 0
  setActivePinia(createPinia())
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      // Builds a new Response for every call, since a body can be read only once.
      return new Response(JSON.stringify({ code: 0, data: { id: 42 }, msg: '' }), { headers: { 'Content-Type': 'application/json' } })
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('record getters', () => {
  it.each([
    [getPersonResign, 'person-resign'],
    [getPersonAskLeave, 'person-ask-leave'],
    [getPersonPost, 'person-post'],
    [getPersonFormal, 'person-formal'],
    [getPersonGoOutWork, 'person-go-out-work'],
    [getPersonBusinessTrip, 'person-business-trip'],
    [getPersonWorkOvertime, 'person-work-overtime'],
    [getPersonCardReplacement, 'person-card-replacement'],
    [getVehicleUse, 'vehicle-use'],
    [getOfficeUse, 'office-use'],
    [getReimburseDailyApply, 'reimburse-daily-apply'],
  ])('%o sends GET /oa/%s/get?id=42 and hands the answer back', async (getter, resource) => {
    const res = await getter({ id: 42 })
    expect(calls).toHaveLength(1)
    expect(sent()).toBe(`/app-api/oa/${resource}/get?id=42`)
    expect(calls[0].init.method).toBe('GET')
    expect(res).toMatchObject({ code: 0, data: { id: 42 } })
  })

  it('an id is encoded into the query', async () => {
    // Unescaped, '&id=2' would become a second parameter and '#x' would be cut off as a fragment.
    await getOfficeUse({ id: '1&id=2#x' })
    expect(sent()).toBe('/app-api/oa/office-use/get?id=1%26id%3D2%23x')
  })

  it('the post list goes out without any query', async () => {
    await listPostSimpleWithoutPerm()
    expect(sent()).toBe('/app-api/system/post/list-all-simple-withoutperm')
  })
})
