/*
 * Pins down how loosely typed back-end values are read: ids, flags, lists, prices, coupons, order
 * states and picture addresses. The functions under test keep no state, so the cases are tables of
 * input and expected result and can run in any order. The rows worth keeping are the edges, where
 * empty, null, zero and unreadable values must not be confused with one another.
 */
import { describe, expect, it } from 'vitest'
import { flagOf, imageThumb, isOn, joinList, moneyText, priceText, readCoupons, sameId, shownText, splitList, tagText, textOf, videoSnapshot } from './readers'
import { orderStatusText } from './mall'
import { blank, isId, isRecord, parseJson } from './fields'

describe('field helpers', () => {
  // The three checks are not opposites. Two spaces are neither blank nor an id, 0 is a usable id
  // and not blank, and NaN fails all three.
  it.each<[unknown, boolean, boolean, boolean]>([
    // value, isRecord, blank, isId
    [{ a: 1 }, true, false, false],
    [[1, 2], false, false, false],
    [null, false, true, false],
    [undefined, false, true, false],
    ['', false, true, false],
    ['  ', false, false, false],
    ['7', false, false, true],
    [0, false, false, true],
    [Number.NaN, false, false, false],
  ])('%o', (v, record, isBlank, id) => {
    expect([isRecord(v), blank(v), isId(v)]).toEqual([record, isBlank, id])
  })

  // Empty or broken text gives the fallback instead of throwing. The number 7 does too, since a
  // value that is not text is never parsed.
  it.each<[unknown, unknown, unknown]>([
    ['{"a":1}', null, { a: 1 }],
    ['[1]', null, [1]],
    ['{oops', null, null],
    ['', [], []],
    ['   ', 'x', 'x'],
    [undefined, 'x', 'x'],
    [7, 'x', 'x'],
  ])('parseJson(%o) with fallback %o', (raw, fallback, read) => {
    expect(parseJson(raw, fallback)).toEqual(read)
  })
})

describe('readCoupons', () => {
  // 1.005 must give 1.01: the amount is read as a decimal, whereas binary floating point holds it
  // slightly below the half and would round down to 1. In the last row a coupon without a readable
  // discount is dropped, but one without a link is kept with link ''.
  it.each([
    ['a list', [{ discount: 10.5, link: 'https://c/1' }], [{ discount: 10.5, link: 'https://c/1' }]],
    ['its JSON text', '[{"discount":"3.456","link":"https://c/2"}]', [{ discount: 3.46, link: 'https://c/2' }]],
    ['discounts rounded half up', [{ discount: 1.005, link: '' }, { discount: '10.50', link: '' }], [{ discount: 1.01, link: '' }, { discount: 10.5, link: '' }]],
    ['unparsable text', '[{discount:1', []],
    ['an empty text', '', []],
    ['JSON that is no list', '{"discount":1}', []],
    ['JSON null', 'null', []],
    ['nothing', undefined, []],
    ['entries that are no coupons', [null, 5, 'x', { link: 'https://c/3' }, { discount: 'abc' }, { discount: 2 }], [{ discount: 2, link: '' }]],
  ])('reads %s', (_label, coupons, expected) => {
    expect(readCoupons(coupons)).toEqual(expected)
  })
})

describe('splitList', () => {
  // Entries are trimmed before empty ones are dropped. A lone number counts as a one-entry list,
  // while null gives no entries rather than the text 'null'.
  it.each([
    ['a,b,c', ',', ['a', 'b', 'c']],
    ['', ',', []],
    ['a,,b,', ',', ['a', 'b']],
    [' a , b ', ',', ['a', 'b']],
    ['/m/1.jpg|/m/2.jpg', '|', ['/m/1.jpg', '/m/2.jpg']],
    [undefined, ',', []],
    [null, ',', []],
    [7, ',', ['7']],
  ])('%j by %j', (text, sep, expected) => {
    expect(splitList(text, sep)).toEqual(expected)
  })

  it('joins ids, dropping empty ones', () => {
    // Without the filter the empty id would leave a gap, '1,2,,3'.
    expect(joinList([1, '2', '', 3])).toBe('1,2,3')
    expect(joinList([])).toBe('')
  })
})

describe('ids and flags', () => {
  // Ids are compared as text, so 7 equals '7'. Missing values are ruled out first: otherwise null
  // would match 'null' and two empty ids would match each other. Zero is a real id and equals '0'.
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    ['', 0, false],
    [0, '0', true],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })

  // A boolean true is off, because its text is 'true' and not '1'; state already held as a boolean
  // must not be passed through `isOn`.
  it.each([[1, true], ['1', true], [2, false], ['2', false], [undefined, false], [true, false]])('isOn(%j) is %s', (flag, on) => {
    expect(isOn(flag)).toBe(on)
  })

  it('sends 1 to do and 2 to undo', () => {
    expect([flagOf(true), flagOf(false)]).toEqual([1, 2])
  })
})

describe('texts', () => {
  // An empty `name` is passed over like a missing one, so the third row moves on to `content`.
  it.each([
    [{ id: 1, name: '白酒', content: '酱香' }, '白酒'],
    [{ id: 1, content: '酱香' }, '酱香'],
    [{ id: 1, name: '', content: '酱香' }, '酱香'],
    [{ id: 1, title: '爱喝酒' }, '爱喝酒'],
    [{ id: 1 }, ''],
    [null, ''],
  ])('tagText(%j) is %j', (tag, text) => {
    expect(tagText(tag)).toBe(text)
  })

  it.each([[12.5, '12.5'], ['99.00', '99'], ['x', ''], [undefined, '']])('priceText(%j) is %j', (price, text) => {
    expect(priceText(price)).toBe(text)
  })

  // Unreadable text such as the fourth-from-last kind of entry falls back to what was sent. Zero
  // does not need the fallback, since '0' is a non-empty text. 12.345 rounds half up to 12.35 as
  // money but stays whole as sent.
  it.each([
    [12.345, '12.35', '12.345'],
    ['99.00', '99', '99.00'],
    ['面议', '面议', '面议'],
    [0, '0', '0'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j shows as money %j and as sent %j', (v, money, sent) => {
    expect(moneyText(v)).toBe(money)
    expect(shownText(v)).toBe(sent)
  })

  // Stricter than `shownText`: an object or a boolean reads as no text, so '[object Object]' or
  // 'true' never reaches the page.
  it.each([
    ['小王', '小王'],
    [12, '12'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [{ name: '小王' }, ''],
    [true, ''],
  ])('a text field sent as %j reads %j', (v, text) => expect(textOf(v)).toBe(text))

  // A refund state of 0, '', null or undefined lets the order state show. An unknown refund state
  // still wins over it: 8 gives '', not the text for state 5.
  it.each([
    [{ state: 1, refundState: 0 }, '待付款'],
    [{ state: 2, refundState: '' }, '买家已付款'],
    [{ state: '4', refundState: null }, '交易完成'],
    [{ state: 7 }, '已取消'],
    [{ state: 9 }, ''],
    [{ state: 4, refundState: 1 }, '退款中'],
    [{ state: 5, refundState: '3' }, '商家拒绝'],
    [{ state: 5, refundState: 8 }, ''],
  ])('order status of %j is %j', (order, text) => {
    expect(orderStatusText(order)).toBe(text)
  })
})

describe('thumbnails', () => {
  // The second row already has a query, so the parameter is joined with '&' instead of '?'. An
  // empty or missing address stays '', with no bare query that would be requested as a picture.
  it.each([
    [imageThumb('https://oss.example/a.jpg', 40), 'https://oss.example/a.jpg?x-oss-process=image/resize,w_40'],
    [imageThumb('https://oss.example/a.jpg?v=2', 240), 'https://oss.example/a.jpg?v=2&x-oss-process=image/resize,w_240'],
    [videoSnapshot('https://oss.example/v.mp4', 240), 'https://oss.example/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,w_240'],
    [imageThumb('', 40), ''],
    [videoSnapshot(undefined, 240), ''],
  ])('%s', (made, expected) => {
    expect(made).toBe(expected)
  })
})
