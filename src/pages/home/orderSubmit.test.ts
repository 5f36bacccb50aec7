/*
 * Tests the checkout page from loading to placing the order. Cart ids lead to `/payPage` and a
 * single goods to `/goPayPage`; the two replies differ in shape but feed the same view, and
 * `/createOrder` then sends the result on to the payment page. An address may come from the reply
 * or later through the `address` event, and no order is sent without one. The remaining tests
 * cover refusals, failures and repeated taps, with a cart page underneath to show where each path
 * ends.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { harness, mountPage, type Harness } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import type { ShippingAddress } from '@/types/mall'
import Cart from './cart.vue'
import OrderSubmit from './orderSubmit.vue'

/**
 * `count` may be a number or text, as the page has to cope with both.
 */
const goodsLine = (goodsId: number, count: number | string) => ({ goodsId, img: '', name: `酒${goodsId}`, price: '9.90', count })
/**
 * The server's address names its fields `shPerson`, `shPhone` and `county`, while one from the
 * address book uses `name`, `phone` and `discrict`. The page must show both in the same form.
 */
const proposed = { id: 5, shPerson: '张三', shPhone: '13800000000', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路1号' }
const picked: ShippingAddress = { id: 9, name: '李四', phone: '13900000000', province: '北京市', city: '北京市', discrict: '朝阳区', address: '建国路2号', isDefault: 0 }

let h: Harness
beforeEach(() => {
  h = harness()
  // The lines add up to 3 x 9.90 = 29.70, so a shown total of 88.8 can only be the server's. The
  // text count `'1'` must be added as a number: 2 + 1 gives 3 pieces, where joining would give 21.
  h.platform.http.on('/payPage', ok({ address: proposed, goodsList: [goodsLine(1, 2), goodsLine(2, '1')], shopId: 3, totalPrice: 88.8 }))
  // An empty address object means there is none yet, and `goods` is one object instead of a list.
  h.platform.http.on('/goPayPage', ok({ address: {}, goods: goodsLine(7, 1), shopId: 4, totalPrice: '9.90' }))
  h.platform.http.on('/createOrder', ok({ orderId: 'A 1' }))
})

const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path))
const open = async (query: string) => {
  await mountPage(Cart, 'pages/home/cart', h)
  return (await mountPage(OrderSubmit, `pages/home/orderSubmit?${query}`, h)).wrapper
}
const submit = async (w: Awaited<ReturnType<typeof open>>) => {
  await w.find('.submit').trigger('click')
  await flushPromises()
}

describe('checkout', () => {
  it('with both cart ids and a goods asks payPage only and shows what the server prepared', async () => {
    // The query names both sources; the cart ids win and `goodsId` is not asked for.
    const w = await open('cartIds=11%2C12&goodsId=7')
    expect(calls('/payPage').map((c) => c.data)).toMatchObject([{ cartIds: '11,12' }])
    expect(calls('/goPayPage')).toHaveLength(0)
    expect(w.find('.address').text()).toContain('张三 13800000000')
    expect(w.find('.address').text()).toContain('浙江省杭州市西湖区文三路1号')
    expect(w.findAll('.line').map((l) => l.text())).toEqual(['酒1￥9.90x2', '酒2￥9.90x1'])
    // The server's total, whatever the lines add up to.
    expect(w.find('.footer').text()).toContain('共3件')
    expect(w.find('.footer').text()).toContain('合计：￥88.8')
  })

  it('places the order and replaces itself by the payment page with the encoded order id and total', async () => {
    const w = await open('cartIds=11%2C12')
    await w.find('input').setValue('尽快发货')
    await submit(w)
    // The second line's count arrived as `'1'` and goes out as the number 1.
    expect(calls('/createOrder')[0].data).toMatchObject({
      addressId: 5,
      shopId: 3,
      remarks: '尽快发货',
      goodsDetail: [{ goodsId: 1, count: 2 }, { goodsId: 2, count: 1 }],
    })
    // The list is sent as a real array, not as JSON text.
    expect(Array.isArray((calls('/createOrder')[0].data as { goodsDetail: unknown }).goodsDetail)).toBe(true)
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/cart', 'pages/home/orderPay'])
    expect(h.platform.router.top()!.query).toEqual({ orderId: 'A 1', totalPrice: '88.8' })
  })

  it('a buy-now checkout shows its one goods, asks for an address, and takes the one picked in the address book', async () => {
    const w = await open('goodsId=7')
    expect(calls('/goPayPage')[0].data).toMatchObject({ goodsId: '7' })
    expect(w.findAll('.line')).toHaveLength(1)
    expect(w.find('.address').text()).toContain('请选择地址')
    // Without an address the tap ends in a toast, before any request is made.
    await submit(w)
    expect(h.platform.ui.toasts).toEqual(['请选择地址'])
    expect(calls('/createOrder')).toHaveLength(0)

    await w.find('.address').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/address', query: { type: '2' } })
    // The address page is on top at this moment, so the checkout has to keep listening while it is
    // covered.
    h.platform.events.emit('address', picked)
    await flushPromises()
    expect(w.find('.address').text()).toContain('李四 13900000000')
    expect(w.find('.address').text()).toContain('北京市北京市朝阳区建国路2号')
    await submit(w)
    // Address 9 is the picked one; shop 4 and goods 7 come from the `/goPayPage` reply.
    expect(calls('/createOrder')[0].data).toMatchObject({ addressId: 9, shopId: 4, goodsDetail: [{ goodsId: 7, count: 1 }] })
  })

  it('ignores an "address" payload without an id and stops listening once closed', async () => {
    const w = await open('cartIds=1')
    // Without an id there would be nothing to send as `addressId`, so the proposed address has to
    // stay.
    h.platform.events.emit('address', { name: 'x' } as unknown as ShippingAddress)
    await flushPromises()
    expect(w.find('.address').text()).toContain('张三')
    // Spying starts after the page has loaded, so only calls made from here on, while it closes,
    // are counted.
    const off = vi.spyOn(h.platform.events, 'off')
    await h.platform.router.navigateBack()
    expect(off).toHaveBeenCalledWith('address', expect.any(Function))
  })

  it('a refused checkout shows the server text in a dialog, then goes back', async () => {
    // The request itself succeeds; `result: 1` is the server's refusal, unlike the `HttpFailure`
    // of the failed load, which opens no dialog.
    h.platform.http.on('/payPage', ok({ result: 1, resultNote: '请选择同一店铺的商品结算' }))
    const w = await open('cartIds=1%2C2')
    expect(w.find('.checkout').exists()).toBe(false)
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '请选择同一店铺的商品结算', showCancel: false })
    // Going back waits for the answer to the dialog.
    h.platform.ui.modals[0].answer(true)
    await flushPromises()
    expect(h.platform.router.top()!.path).toBe('pages/home/cart')
  })

  it('a refused checkout left by the back key closes its dialog without leaving the cart too', async () => {
    h.platform.http.on('/payPage', ok({ result: 1, resultNote: '请选择同一店铺的商品结算' }))
    await open('cartIds=1%2C2')
    // The key has already popped the checkout. If the late answer went back as well, it would act
    // on the cart.
    expect(h.platform.router.backPress()).toBe('popped')
    // The dialog of a page that has gone closes unanswered.
    h.platform.ui.modals[0].answer(false)
    await flushPromises()
    expect(h.platform.router.top()!.path).toBe('pages/home/cart')
  })

  it('a failed load leaves the page empty, with no dialog', async () => {
    h.platform.http.on('/payPage', new HttpFailure('offline', 'network'))
    const w = await open('cartIds=1')
    expect(w.find('.checkout').exists()).toBe(false)
    expect(h.platform.ui.modals).toHaveLength(0)
    expect(h.platform.router.top()!.path).toBe('pages/home/orderSubmit')
  })

  it('a refused order toasts and keeps the remark; a double tap places one order', async () => {
    let answer!: (r: ReturnType<typeof ok>) => void
    // The first order stays unanswered while the second tap arrives, so the single call shows the
    // tap was ignored and not merely slower.
    h.platform.http.on('/createOrder', () => new Promise((r) => (answer = r)))
    const w = await open('cartIds=1')
    await w.find('input').setValue('放门口')
    await w.find('.submit').trigger('click')
    await w.find('.submit').trigger('click')
    await flushPromises()
    expect(calls('/createOrder')).toHaveLength(1)
    answer(ok({ result: 1, resultNote: '收货地址不存在' }))
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['收货地址不存在'])
    expect((w.find('input').element as HTMLInputElement).value).toBe('放门口')
    expect(h.platform.router.top()!.path).toBe('pages/home/orderSubmit')
    h.platform.http.on('/createOrder', ok({ orderId: 3 }))
    // Ordering works again after the refusal, so the block on repeated taps ends with the reply.
    // The numeric order id 3 is accepted too.
    await submit(w)
    expect(calls('/createOrder')).toHaveLength(2)
    expect(h.platform.router.top()!.path).toBe('pages/home/orderPay')
  })
})
