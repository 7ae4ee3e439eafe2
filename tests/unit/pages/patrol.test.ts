/*
 * Checks the patrol pages' small rules: the status a tab sends, the task states that allow
 * scanning, and the point id read from a scanned code.
 */
import { describe, expect, it } from 'vitest'
import { canScan, scannedPointId, statusOfTab } from '@/pages/patrol/patrol'

describe('patrol', () => {
  it('"全部" sends null, the others their index', () => {
    expect([0, 1, 2, 3, 4, 5].map(statusOfTab)).toEqual([null, 1, 2, 3, 4, 5])
  })

  it.each([
    [1, true],
    ['3', true],
    [2, false],
    [4, false],
    [5, false],
    [null, false],
  ])('scan on a task in state %j: %s', (s, expected) => {
    expect(canScan(s)).toBe(expected)
  })

  // Only a JSON object with a non-empty text or non-zero number as its id counts. '5011' parses
  // too, but to a bare number, so it gives null.
  it.each([
    ['{"patrolPositionId":5011}', '5011'],
    ['{"patrolPositionId":"P-7","name":"东门"}', 'P-7'],
    ['not json', null],
    ['null', null],
    ['5011', null],
    ['"5011"', null],
    ['[{"patrolPositionId":1}]', null],
    ['{}', null],
    ['{"patrolPositionId":null}', null],
    ['{"patrolPositionId":""}', null],
    ['{"patrolPositionId":0}', null],
    ['{"patrolPositionId":true}', null],
    ['{"patrolPositionId":{"a":1}}', null],
  ])('the code %s gives %j', (text, expected) => {
    expect(scannedPointId(text)).toBe(expected)
  })
})
