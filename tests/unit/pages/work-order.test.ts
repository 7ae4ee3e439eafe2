/*
 * Covers the work order pages without mounting them: which buttons a viewer gets in each status,
 * the tone of a status, the bill built from edited lines, and the parsing of an order from the
 * page query. Viewers are plain objects with a department and a user id; the department decides
 * ownership and the user id responsibility. Bill lines are changed in place by `chooseItem` and
 * then read by `billOf`.
 */
import { describe, expect, it } from 'vitest'
import { actionsFor, isOwner, isResponsible, statusTone } from '@/pages/workOrder/work-order'
import { billOf, chooseItem, newLine, parseOrder } from '@/pages/workOrder/bill'
import { momentText } from '@/tern/helper/moment'
import type { WorkOrder } from '@/tern/api/app/pms/work-order'
import type { RepairPricing } from '@/tern/api/app/pms/repair-pricing'

/**
 * By default the order belongs to department 12, with users 12 and 31 responsible for it.
 */
const order = (status: number | string, merchantId: number | string = 12, responsiblePersonIds: (number | string)[] = [12, 31]) =>
  ({ id: 1, status, merchantId, responsiblePersonIds }) as WorkOrder

const texts = (o: WorkOrder, viewer: { deptId?: any; userId?: any }) => actionsFor(o, viewer).map((b) => b.text)

describe('who may do what on a work order', () => {
  it.each([
    [12, '12', true],
    ['12', 12, true],
    ['12', '12', true],
    [12, 1, false],
    [undefined, undefined, false],
    ['', '', false],
  ])('owner: deptId %j, merchantId %j → %s', (deptId, merchantId, expected) => {
    expect(isOwner({ merchantId: merchantId as any }, { deptId })).toBe(expected)
  })

  it('user 1 is no responsible person of an order for 12 and 31; 31 is, also as text', () => {
    // User 1 would be found in '12' or '31' by a text search, so ids must be compared whole.
    expect(isResponsible(order(1), { userId: 1 })).toBe(false)
    expect(isResponsible(order(1), { userId: '31' })).toBe(true)
    expect(isResponsible({ responsiblePersonIds: undefined as any }, { userId: 1 })).toBe(false)
  })

  const owner = { deptId: 12, userId: 5 }
  const staff = { deptId: 99, userId: 31 }
  const both = { deptId: '12', userId: 12 }
  const stranger = { deptId: 7, userId: 1 }
  // Owners may cancel in 0 to 3; responsible persons confirm in 1, bill in 2 and finish in 4;
  // paying in 3 is open to strangers too. Someone who is both gets the owner's button first, as in
  // status 2: 取消工单, then 生成账单.
  it.each([
    [0, owner, ['取消工单']],
    [1, owner, ['取消工单']],
    [1, staff, ['确认工单']],
    [1, both, ['取消工单', '确认工单']],
    [2, both, ['取消工单', '生成账单']],
    [3, owner, ['取消工单', '去支付']],
    [3, stranger, ['去支付']],
    ['3', staff, ['去支付']],
    [4, owner, []],
    [4, staff, ['完成工单']],
    [5, both, []],
    [6, both, []],
    [7, both, []],
    [1, stranger, []],
  ])('status %j for %j', (status, viewer, expected) => {
    expect(texts(order(status), viewer)).toEqual(expected)
  })

  it('shows no button before the order is there', () => {
    expect(actionsFor(null, both)).toEqual([])
    expect(actionsFor({} as WorkOrder, both)).toEqual([])
  })
})

// '' and null must land in 'other'; converted with `Number` they would become 0 and look like a
// waiting order.
describe('status colours', () => {
  it.each([
    [0, 'waiting'],
    ['1', 'waiting'],
    [3, 'waiting'],
    [2, 'running'],
    ['4', 'running'],
    [5, 'done'],
    [6, 'done'],
    [7, 'cancelled'],
    [9, 'other'],
    ['', 'other'],
    [null, 'other'],
    ['x', 'other'],
  ])('status %o is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone)
  })
})

describe('bill lines', () => {
  const fixed: RepairPricing = { id: 1, name: '更换灯管', fixedPriceEnabled: true, unitPrice: 35, unitName: '元/根' }
  const free: RepairPricing = { id: 2, name: '水管维修', fixedPriceEnabled: false, unitPrice: 0, unitName: '' }

  it('a fixed-price item drops the price key and keeps the quantity', () => {
    const line = newLine()
    line.unitPrice = '9'
    line.num = '3'
    chooseItem(line, fixed)
    // The key itself has to be gone, not merely empty, so no typed price goes along with a
    // fixed-price item.
    expect('unitPrice' in line).toBe(false)
    expect(line).toMatchObject({ repairPricingId: 1, num: '3' })
  })

  it('switching back to a free-price item asks for a price again and sends the quantity of a new line', () => {
    const line = newLine()
    chooseItem(line, fixed)
    line.num = '4'
    chooseItem(line, free)
    // The fixed item had removed the price key, so it must return as ''. The quantity '4' is not
    // carried over either: it falls back to 1.
    expect(billOf(8, [line]).repairPricingList).toEqual([{ repairPricingId: 2, unitPrice: '', num: 1, remark: '' }])
  })

  it('sends the lines in order, without the chosen items', () => {
    const a = newLine()
    chooseItem(a, fixed)
    a.num = '2'
    const b = newLine()
    chooseItem(b, free)
    b.unitPrice = '50.5'
    b.remark = '接头'
    // Typed quantities stay text, '2', while an untouched line keeps the number 1.
    expect(billOf('8', [a, b])).toEqual({
      workOrderId: '8',
      repairPricingList: [
        { repairPricingId: 1, num: '2', remark: '' },
        { repairPricingId: 2, unitPrice: '50.5', num: 1, remark: '接头' },
      ],
    })
  })

  // Only a JSON object is taken as an order; arrays, numbers and broken or absent text give null.
  it.each([
    ['{"id":8,"location":"A区"}', { id: 8, location: 'A区' }],
    ['not json', null],
    ['null', null],
    ['[1]', null],
    ['5', null],
    ['', null],
    [undefined, null],
  ])('the detail query %j', (text, expected) => {
    expect(parseOrder(text)).toEqual(expected)
  })
})

describe('momentText', () => {
  // Zero means unset here; formatted, it would show a date around the start of 1970.
  it.each([null, undefined, '', 0, '0'])('shows nothing for %j', (v) => {
    expect(momentText(v)).toBe('')
  })
  // Month index 4 is May, and single digits are padded to two.
  it('formats a set moment', () => {
    expect(momentText(new Date(2024, 4, 1, 9, 5, 7).getTime())).toBe('2024-05-01 09:05:07')
  })
})
