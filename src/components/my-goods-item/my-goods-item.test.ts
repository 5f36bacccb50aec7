/*
 * Checks the goods card on two levels. The first group calls goodsCard directly and compares the
 * texts it derives from a record; the second mounts the list component and checks which goods it
 * renders, what its taps emit and how the visibility eye changes.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { mountWidget } from '@/test/harness'
import type { JdGoods } from '@/types/records'
import MyGoodsItem from './my-goods-item.vue'
import { goodsCard } from './goodsCard'
import { nestedControls } from '@/test/controls'

/**
 * The base record has neither coupon nor promotion, so its disPrice of 1399 stays unused until a
 * case adds one of them.
 */
const goods = (over: Partial<JdGoods> = {}): JdGoods => ({
  skuId: 100, skuName: '飞天茅台', img: 'http://cdn/g.jpg', price: 1499, disPrice: 1399,
  coupons: [], isCx: 0, inOrderCount30DaysSku: 52, payCommission: 12.5, shareCommission: 8, ...over,
})

describe('goods card texts', () => {
  // A promotion decides the prefix even when a coupon exists, giving "预计" and not "券后", while the
  // list price depends on the coupon alone. An empty disPrice falls back to price, so 1499 follows
  // the prefix.
  it.each([
    ['one coupon, no promotion', goods({ coupons: [{ discount: 100, link: '' }] }), { coupon: '￥100', promo: false, price: '券后￥1399', listPrice: '原价￥1499' }],
    ['coupons as JSON text', goods({ coupons: '[{"discount":50.5,"link":""}]' }), { coupon: '￥50.5', price: '券后￥1399', listPrice: '原价￥1499' }],
    ['coupon, empty disPrice', goods({ coupons: [{ discount: 1, link: '' }], disPrice: '' }), { price: '券后￥1499' }],
    ['no coupon, no promotion', goods(), { coupon: '', promo: false, price: '￥1499', listPrice: '' }],
    ['promotion, no coupon', goods({ isCx: 1 }), { coupon: '', promo: true, price: '预计￥1399', listPrice: '' }],
    ['promotion, empty disPrice', goods({ isCx: '1', disPrice: '' }), { promo: true, price: '预计￥1499' }],
    ['promotion and coupon', goods({ isCx: 1, coupons: [{ discount: 20, link: '' }] }), { coupon: '￥20', promo: true, price: '预计￥1399', listPrice: '原价￥1499' }],
  ])('%s', (_name, record, want) => {
    // toMatchObject compares only the fields a case names, so each row states just what it is
    // about.
    expect(goodsCard(record)).toMatchObject(want)
  })

  it('shows sales and both rebates', () => {
    expect(goodsCard(goods())).toMatchObject({ sales: '销量 52', selfRebate: '自购返￥12.5', shareRebate: '分享返￥8' })
  })
})

describe('myGoodsItem', () => {
  it('skips goods without a skuId and reports a tap on a card, rebates included', async () => {
    const { wrapper } = mountWidget(MyGoodsItem, { props: { goodsList: [goods({ skuId: '' }), goods({ skuId: 7 })] } })
    expect(wrapper.findAll('.goods-card')).toHaveLength(1)
    // The tap lands on a rebate inside the card, and must still be reported as one tap on the
    // whole card.
    await wrapper.find('.rebates .share').trigger('click')
    expect(wrapper.emitted('handleItem')).toEqual([[expect.objectContaining({ skuId: 7 })]])
  })

  it.each([
    [false, 1, null],
    [true, 1, '/static/images/mine/see.png'],
    [true, 2, '/static/images/mine/nosee.png'],
    [true, undefined, null],
  ] as const)('with isLookIcon %s and status %s the eye shows %s', (isLookIcon, status, src) => {
    const { wrapper } = mountWidget(MyGoodsItem, { props: { isLookIcon, goodsList: [goods({ id: 1, status })] } })
    const eye = wrapper.find('.eye img')
    expect(eye.exists() ? eye.attributes('src') : null).toBe(src)
  })

  it('the eye is a control of its own: a tap reports a copy marked as goods and does not open it; changeLookStatus flips every entry with that id', async () => {
    // The ids 3 and '3' count as the same, so both entries flip, 1 to 2 and 2 to 1, while id 4
    // keeps its 1: [2, 1, 1].
    const list = ref([goods({ id: 3, status: 1 }), goods({ id: '3', skuId: 200, status: 2 }), goods({ id: 4, status: 1 })])
    const { wrapper } = mountWidget(MyGoodsItem, { props: { isLookIcon: true, goodsList: list.value } })
    expect(nestedControls(wrapper.element)).toEqual([])
    await wrapper.find('.eye').trigger('click')
    expect(wrapper.emitted('handleItem')).toBeUndefined()
    const [[reported]] = wrapper.emitted('isLook') as [[JdGoods & { lookType: number }]]
    expect(reported).toMatchObject({ id: 3, lookType: 1 })
    // The event carries a copy, so the added lookType does not end up on the list's own record.
    expect(reported).not.toBe(list.value[0])
    ;(wrapper.vm as unknown as { changeLookStatus: (g: { id: number }) => void }).changeLookStatus({ id: 3 })
    await wrapper.vm.$nextTick()
    // No update event is handled here: the new status is read straight from the records that were
    // passed in.
    expect(list.value.map((g) => g.status)).toEqual([2, 1, 1])
    expect(wrapper.findAll('.eye img').map((i) => i.attributes('src'))).toEqual([
      '/static/images/mine/nosee.png',
      '/static/images/mine/see.png',
      '/static/images/mine/see.png',
    ])
  })
})
