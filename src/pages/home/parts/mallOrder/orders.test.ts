/*
 * Covers the order pages' helpers: status texts, the buttons each state offers, the addresses that
 * carry an order to another page, and the readers for proof pictures and reasons. Addresses are
 * read back with the router's own parseUrl, so encoding and decoding are tested together. Many
 * tables mix numbers with numeric text, since both must give the same answer.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router/router'
import type { ShopOrder } from '@/types/mall'
import {
  afterSaleRefundText, afterSaleStateText, detailActions, listActions, orderStatusText, parseOrder, payUrl, proofPictures, refundUrl,
} from './orders'
import { reasonsOf } from './reasons'

/**
 * A minimal order with state 2 and no goods; fields in `over` are spread last and win.
 */
const order = (over: Partial<ShopOrder> = {}): ShopOrder => ({
  id: 8, orderNo: 'SC1', shopId: 2, shopName: '老窖', state: 2, refundState: 0, goodsList: [], totalCount: 1, totalPrice: 99, ...over,
})

describe('order status texts', () => {
  // A refund state of 0, "" or null leaves the order's own text, any other replaces it, and an
  // unknown one such as 9 reads as empty.
  it.each([
    [1, 0, '待付款'], [2, 0, '买家已付款'], [3, '', '待收货'], [4, null, '交易完成'], [5, 0, '售后中'], [6, 0, '已退款'],
    [7, 0, '已取消'], [8, 0, ''], ['3', '0', '待收货'],
    [2, 1, '退款中'], [3, 2, '退款成功'], [3, 3, '商家拒绝'], [2, '1', '退款中'], [2, 9, ''],
  ])('state %j with refund %j reads "%s"', (state, refundState, text) => {
    expect(orderStatusText({ state, refundState })).toBe(text)
  })

  // These texts differ from the list's: state 2 is "待发货" here but "买家已付款" there.
  it.each([
    [1, '待付款'], [2, '待发货'], [3, '待收货'], [4, '已完成'], [5, '售后中'], [6, '已退款'], [7, '已取消'], [0, ''],
  ])('the after-sale detail reads state %j as "%s"', (state, text) => {
    expect(afterSaleStateText(state)).toBe(text)
  })

  it.each([[1, '待审核'], [2, '通过'], ['3', '驳回'], [0, ''], [null, '']])('after-sale refund %j reads "%s"', (refund, text) => {
    expect(afterSaleRefundText(refund)).toBe(text)
  })
})

describe('order buttons', () => {
  // An empty state becomes 0 through Number and so matches no branch, giving no buttons.
  it.each([
    [1, ['cancel', 'pay'], ['cancel', 'pay']],
    [2, [], ['refund']],
    [3, ['receive'], ['refund', 'receive']],
    ['3', ['receive'], ['refund', 'receive']],
    [4, [], []], [5, [], []], [6, [], []], [7, [], []], [9, [], []], ['', [], []],
  ])('state %j: list %j, detail %j', (state, list, detail) => {
    expect(listActions(state)).toEqual(list)
    expect(detailActions(state)).toEqual(detail)
  })
})

describe('pages handed an order', () => {
  it('the refund form reads back the whole record, "&" and "=" included', () => {
    // Unencoded, the "&" would cut the record short, and "%20" or "+" could come back as a space.
    const o = order({ remarks: 'a&b=c?d%20 +', goodsList: [{ goodsId: 1, icon: 'http://x/1.jpg?a=1&b=2', name: '酒', price: 9, count: 1 }] })
    const { path, query } = parseUrl(refundUrl(o))
    expect(path).toBe('pages/home/tuikuan')
    expect(query.orderId).toBe('8')
    expect(parseOrder(query.detail)).toEqual(o)
  })

  // The last three are valid JSON but not order records, so parsing alone is not enough.
  it.each([[undefined], [''], ['{oops'], ['[1]'], ['"text"'], ['null']])('an unreadable detail %j reads as no order', (text) => {
    expect(parseOrder(text)).toBeNull()
  })

  it('the payment page gets the id and the amount, encoded', () => {
    expect(parseUrl(payUrl({ id: 'a&b', totalPrice: '12.50' })).query).toEqual({ orderId: 'a&b', totalPrice: '12.50' })
  })
})

describe('record readers', () => {
  it('keeps only proof pictures that can be shown', () => {
    // The blank entry and the script address are dropped, while the site-relative path stays.
    expect(proofPictures(['http://cdn/a.jpg', '', 'javascript:alert(1)', '/media/b.jpg'])).toEqual(['http://cdn/a.jpg', '/media/b.jpg'])
    // The text is split at commas and each piece trimmed, so the space after the comma disappears.
    expect(proofPictures('http://cdn/a.jpg, http://cdn/b.jpg')).toEqual(['http://cdn/a.jpg', 'http://cdn/b.jpg'])
    expect(proofPictures(undefined)).toEqual([])
  })

  it('reads reason titles and skips malformed entries', () => {
    expect(reasonsOf([{ title: '拍错了' }, null, { title: '' }, { id: 3 }, { title: '不想要了' }])).toEqual(['拍错了', '不想要了'])
    expect(reasonsOf('x')).toEqual([])
  })
})
