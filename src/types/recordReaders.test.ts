/*
 * Pins down how the order, checkout and profile readers treat full, partial and unreadable
 * replies. Each case hands one raw value to one reader and compares the whole result, so a missing
 * fallback and a wrongly kept field both show up.
 */
import { describe, it, expect } from 'vitest'
import { readCheckout, readProfileCard, readShopOrder } from './recordReaders'

describe('record readers', () => {
  it.each<[string, unknown, unknown]>([
    ['not a record', [1], null],
    ['no id', { orderNo: 'A' }, null],
    [
      'fields read with their fallbacks; malformed lines dropped',
      { id: 9, state: '2', goodsList: [{ goodsId: 1, name: '飞天', price: 899, count: 1 }, 'x', null], totalPrice: 899, payTime: 5 },
      { id: 9, orderNo: '', shopId: '', shopName: '', state: '2', goodsList: [{ goodsId: 1, icon: '', name: '飞天', price: 899, count: 1 }], totalCount: '', totalPrice: 899, payTime: '5' },
    ],
    ['an address that is no record is left out', { id: 1, address: 'here' }, expect.not.objectContaining({ address: expect.anything() })],
  ])('order: %s', (_n, raw, read) => {
    // `toEqual` passes over keys whose value is undefined, so these cases do not tell an absent
    // optional field from one set to undefined.
    expect(readShopOrder(raw)).toEqual(read)
  })

  // The goods of the first case has no `img`, so its line carries ''; the price '9.9' stays text.
  it.each<[string, unknown, unknown]>([
    ['a buy-now reply: its one goods as the line', { shopId: 3, goods: { goodsId: 7, name: '酒', price: '9.9', count: 2 }, totalPrice: '19.8' },
      { shopId: 3, totalPrice: '19.8', address: {}, goodsList: [{ goodsId: 7, img: '', name: '酒', price: '9.9', count: 2 }] }],
    ['nothing readable', 'oops', { shopId: '', totalPrice: '', address: {}, goodsList: [] }],
  ])('checkout: %s', (_n, raw, read) => {
    expect(readCheckout(raw)).toEqual(read)
  })

  it('profile card: counts as numbers, flags only 1 or 2, tags only records', () => {
    // 'many' is no number and 3 is no flag, so `followNum` and `follow` are left out, while '12'
    // becomes 12.
    expect(readProfileCard({ uid: 5, name: '酒友', fanNum: '12', followNum: 'many', follow: 3, followStatus: '2', interestTag: [{ id: 1 }, 'x'], result: 0 }))
      .toEqual({ uid: 5, name: '酒友', fanNum: 12, followStatus: '2', interestTag: [{ id: 1 }] })
    expect(readProfileCard(null)).toBeNull()
  })
})
