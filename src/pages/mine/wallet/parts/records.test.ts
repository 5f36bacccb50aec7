/*
 * Pins the wording of the wallet's log entries and type filter by passing plain records to pure
 * functions and comparing what they return. Nothing is mounted and no state is shared, so each row
 * stands alone. Statuses come as text and as numbers, since either form must find the same
 * wording.
 */
import { describe, expect, it } from 'vitest'
import { incomeLine, typeActions, withdrawalLine } from './records'

describe('income entries', () => {
  // 8.805 gives 8.81 and 0.1 + 0.2 gives 0.3, so sums are rounded to two decimals and lose
  // trailing zeros. An unknown status has no state text but still counts as added.
  it.each([
    [{ status: '1', money: '12.50' }, '待结算', 'var(--q-text-secondary)', '+ 12.5'],
    [{ status: 2, money: 3 }, '已结算', 'var(--q-text-secondary)', '+ 3'],
    [{ status: '3', money: '8.805' }, '已失效', 'var(--q-danger-text)', '- 8.81'],
    [{ status: '9', money: 0.1 + 0.2 }, '', 'var(--q-text-secondary)', '+ 0.3'],
    [{ money: 'abc' }, '', 'var(--q-text-secondary)', '+ '],
  ])('%j reads %j in %s as %j', (record, state, color, amount) => {
    expect(incomeLine(record)).toMatchObject({ state, stateColor: color, amount })
  })
})

describe('withdrawal entries', () => {
  // Unlike income sums, "10.00" keeps its zeros here, because the amount bypasses formatMoney.
  it.each([
    [{ status: '1', money: '10.00' }, '您申请提现余额--待处理', '- 10.00', ''],
    [{ status: '2', money: '18.50', reason: '账户信息与实名不符' }, '您申请提现余额--已驳回', '+ 18.50', '驳回原因: 账户信息与实名不符'],
    [{ status: 3, money: 20 }, '您申请提现余额--已打款', '- 20', ''],
    [{ status: '0', money: '1.5' }, '', '- 1.5', ''],
  ])('%j reads %j, %j, %j', (record, state, amount, reason) => {
    expect(withdrawalLine(record)).toMatchObject({ state, amount, reason })
  })

  it('shows nothing of a malformed field rather than "[object Object]"', () => {
    expect(withdrawalLine({ title: {} as never, money: {} as never, reason: [] as never })).toMatchObject({ title: '', amount: '- ', reason: '' })
  })
})

describe('type actions', () => {
  it('gain their counts in full-width parentheses', () => {
    expect(typeActions({ total: 12, gm: 7, fx: '5' }).map((a) => a.name)).toEqual(['全部（12）', '购买返利（7）', '分享返利（5）'])
  })
  it.each([[undefined], [null], ['x']])('keep their plain texts without counts (%j)', (counts) => {
    expect(typeActions(counts)).toEqual([
      { name: '全部', value: 0 },
      { name: '购买返利', value: 1 },
      { name: '分享返利', value: 2 },
    ])
  })
})
