/*
 * Checks the cart's arithmetic and parsing as plain functions, then drives the mounted cart page
 * against a fake platform. The arithmetic cases call cartTotals and readCart directly and need no
 * page. The page cases share one harness, rebuilt before each test with a three-line cart as the
 * list reply, and then click through the DOM and read back footer text, recorded requests, toasts
 * and the router stack. A reply that differs from the default has to be registered before the
 * action that triggers its request. Timers are fake, so delayed work such as the reload after a
 * delete happens only when a test advances the clock.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, held, mountPage, type Harness } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import Cart from './cart.vue'
import { cartTotals, readCart, type CartGroup } from './parts/checkout/cart'

const line = (id: number, price: number | string, count: number | string) => ({ id, img: '', skuName: `酒${id}`, price, count })
/**
 * Built anew on each call, so no test sees another's changes. Fully ticked it holds 3 + 1 + 2 = 6
 * pieces for 29.7 + 100 + 0.2 = 129.9.
 */
const cart = () => ({
  dataList: [
    { shopId: 1, shopName: '一号店', goodsList: [line(11, 9.9, 3), line(12, '100', 1)] },
    { shopId: 2, shopName: '二号店', goodsList: [line(21, '0.1', '2')] },
  ],
})

let h: Harness
// The clock is faked before the harness exists, so timers set by the platform or the page are
// already under the test's control.
beforeEach(() => {
  vi.useFakeTimers()
  h = harness()
  h.platform.http.on('/cartList', ok(cart()))
})
afterEach(() => vi.useRealTimers())

/**
 * Filters the recorded requests at the moment of the call, so it must be called again after an
 * action to see newer ones.
 */
const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path))
const open = () => mountPage(Cart, 'pages/home/cart', h).then((m) => m.wrapper)
/**
 * Returns the trigger's promise; awaiting it lets Vue redraw before the next expectation reads the
 * page.
 */
const tick = (w: VueWrapper, name: string) => w.find(`[aria-label="选择${name}"]`).trigger('click')
const footer = (w: VueWrapper) => w.find('.footer').text()
const selectAll = (w: VueWrapper) => w.find('.all')

describe('cart totals', () => {
  const groups = (...lines: Array<[number | string, number | string, boolean]>): CartGroup[] => [
    { shopId: 1, goodsList: lines.map(([price, count, checked], i) => ({ id: i, price, count, checked })) },
  ]
  // The count column adds up pieces of ticked lines, and the price is text. Adding 0.1 and 0.2 as
  // floats gives 0.30000000000000004, yet '0.3' is required. A count of '2.9' is cut to 2, so 2.5
  // x 2 gives '5'. An unreadable price blanks the whole total while its pieces still count: 1 + 1
  // = 2.
  it.each([
    ['one line 9.9 x 3', groups([9.9, 3, true]), 3, '29.7'],
    ['binary-unfriendly sums', groups(['0.1', 1, true], ['0.2', 1, true]), 2, '0.3'],
    ['trailing zeros dropped', groups(['14.00', '2', true]), 2, '28'],
    ['unticked lines left out', groups([9.9, 3, false], [1.25, 2, true]), 2, '2.5'],
    ['rounded half up', groups(['0.005', 1, true]), 1, '0.01'],
    ['nothing ticked', groups([9.9, 3, false]), 0, '0'],
    ['a count read as a whole number', groups(['2.5', '2.9', true]), 2, '5'],
    ['an unreadable price shows no total', groups(['abc', 1, true], [1, 1, true]), 2, ''],
  ])('%s', (_, g, count, price) => {
    expect(cartTotals(g)).toEqual({ count, price })
  })

  it('reads groups and lines defensively and unticks them', () => {
    // Of the three groups only the middle one survives, and of its three lines only the one with
    // an id. That line arrives with checked true and must come out unticked.
    const g = readCart([null, { shopId: 3, goodsList: [{ id: 1, price: 1, count: 1, checked: true }, null, { price: 1 }] }, { shopName: 'x' }])
    expect(g).toHaveLength(1)
    expect(g[0].goodsList).toEqual([expect.objectContaining({ id: 1, checked: false })])
    expect(readCart('nope')).toEqual([])
  })
})

describe('cart page', () => {
  it('shows groups and a footer; ticking one by one marks select-all, unticking clears it', async () => {
    const w = await open()
    expect(w.findAll('.group').map((g) => g.find('.shop-name').text())).toEqual(['一号店', '二号店'])
    expect(footer(w)).toContain('共0件')
    await tick(w, '酒11')
    expect(footer(w)).toContain('共3件')
    expect(footer(w)).toContain('￥29.7')
    await tick(w, '酒12')
    expect(selectAll(w).attributes('aria-checked')).toBe('false')
    await tick(w, '酒21')
    expect(selectAll(w).attributes('aria-checked')).toBe('true')
    // 29.7 for 酒11, 100 for 酒12 and 0.2 for 酒21, whose price and count are both text.
    expect(footer(w)).toContain('￥129.9')
    await tick(w, '酒12')
    expect(selectAll(w).attributes('aria-checked')).toBe('false')
  })

  it('select-all ticks every line, and again unticks them with both totals 0', async () => {
    const w = await open()
    await selectAll(w).trigger('click')
    // Four boxes for three lines: the select-all control is a checkbox too and is ticked with
    // them.
    expect(w.findAll('[role="checkbox"][aria-checked="true"]')).toHaveLength(4)
    expect(footer(w)).toContain('共6件')
    await selectAll(w).trigger('click')
    expect(w.findAll('.tick[aria-checked="true"]')).toHaveLength(0)
    expect(footer(w)).toContain('共0件')
    expect(footer(w)).toContain('￥0')
  })

  // A refusal and a list of the wrong type end in the same view as a truly empty cart, and none of
  // the three raises a toast.
  it.each([
    ['an empty cart', ok({ dataList: [] })],
    ['a refusal', ok({ result: 1, resultNote: '系统繁忙' })],
    ['a malformed list', ok({ dataList: 'x' })],
  ])('%s shows the empty view and no footer', async (_, reply) => {
    h.platform.http.on('/cartList', reply)
    const w = await open()
    expect(w.find('img.empty-img').exists()).toBe(true)
    expect(w.find('.footer').exists()).toBe(false)
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('a count change updates the totals and sends the edits in order; the stepper stops at 1', async () => {
    const w = await open()
    await tick(w, '酒12')
    // The second line is 酒12 at 100 with a count of 1, so its minus button starts out disabled.
    const stepper = w.findAll('.line')[1]
    const minus = stepper.find('[aria-label="减少数量"]')
    expect(minus.attributes('disabled')).toBeDefined()
    // Holds each reply to the edit request until the test answers it, which makes the queue
    // between edits visible.
    const edits = held(h, '/editCart')
    await stepper.find('[aria-label="增加数量"]').trigger('click')
    await stepper.find('[aria-label="增加数量"]').trigger('click')
    expect(footer(w)).toContain('共3件')
    // The count went 1, 2, 3 on the page at once, giving 3 x 100, although no edit has been
    // answered yet.
    expect(footer(w)).toContain('￥300')
    await flushPromises()
    // The second edit waits for the server to answer the first.
    expect(calls('/editCart').map((c) => c.data)).toMatchObject([{ cartId: 12, count: 2 }])
    await edits.answer()
    expect(calls('/editCart').map((c) => c.data)).toMatchObject([
      { cartId: 12, count: 2 },
      { cartId: 12, count: 3 },
    ])
    // A failed edit does not hold up the next one.
    await edits.answer(new HttpFailure('Network Error', 'network'))
    await minus.trigger('click')
    await flushPromises()
    expect(calls('/editCart').at(-1)!.data).toMatchObject({ cartId: 12, count: 2 })
    await edits.answer()
  })

  it('a typed count below 1 becomes 1', async () => {
    const w = await open()
    const input = w.findAll('.line')[0].find('input')
    // setValue fires the input event; the change event a browser sends when the field is left has
    // to be triggered by hand.
    await input.setValue('0')
    await input.trigger('change')
    await flushPromises()
    expect(calls('/editCart').at(-1)!.data).toMatchObject({ cartId: 11, count: 1 })
  })

  it('deletes only the ticked lines of the tapped shop, then reloads with nothing ticked', async () => {
    const w = await open()
    await tick(w, '酒11')
    await tick(w, '酒12')
    await tick(w, '酒21')
    // The first row belongs to shop 1, so the ticked 酒21 of shop 2 must stay out of the ids sent.
    await w.findAll('.shop-row')[0].trigger('click')
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '您确定要删除该商品吗？' })
    h.platform.ui.modals[0].answer(true)
    await flushPromises()
    expect(calls('/delCart')[0].data).toMatchObject({ cartIds: '11,12' })
    expect(h.platform.ui.toasts).toEqual(['删除成功'])
    // The shorter list has to be registered before the clock moves, because the delayed reload
    // falls within the next 700 ms.
    h.platform.http.on('/cartList', ok({ dataList: [cart().dataList[1]] }))
    await vi.advanceTimersByTimeAsync(700)
    expect(calls('/cartList')).toHaveLength(2)
    expect(w.findAll('.line')).toHaveLength(1)
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(0)
  })

  it('a shop with nothing ticked toasts even when other shops have ticked lines; cancel sends nothing', async () => {
    const w = await open()
    await tick(w, '酒21')
    await w.findAll('.shop-row')[0].trigger('click')
    expect(h.platform.ui.toasts).toEqual(['请选择购物车商品'])
    // The first tap only toasted and opened no dialog, so this one's dialog is at index 0.
    await w.findAll('.shop-row')[1].trigger('click')
    h.platform.ui.modals[0].answer(false)
    await flushPromises()
    expect(calls('/delCart')).toHaveLength(0)
  })

  // A refusal's note is toasted by the page. On a network failure the single expected toast is the
  // client's, so the page must not add a second one.
  it.each([
    ['a refusal toasts its note', ok({ result: 1, resultNote: '购物车商品不存在' }), ['购物车商品不存在']],
    ['a failed request leaves it to the client', new HttpFailure('offline', 'network'), ['后端接口连接异常']],
  ])('%s and keeps the cart as it was', async (_, reply, toasts) => {
    h.platform.http.on('/delCart', reply)
    const w = await open()
    await tick(w, '酒21')
    await w.findAll('.shop-row')[1].trigger('click')
    h.platform.ui.modals[0].answer(true)
    await flushPromises()
    // As long as the wait that brings the reload after a successful delete; here the list must
    // still have been asked for once.
    await vi.advanceTimersByTimeAsync(700)
    expect(h.platform.ui.toasts).toEqual(toasts)
    expect(calls('/cartList')).toHaveLength(1)
    expect(w.find('.tick[aria-checked="true"]').exists()).toBe(true)
  })

  it('buys the ticked lines of every shop in screen order; with none ticked it toasts', async () => {
    const w = await open()
    await w.find('.buy').trigger('click')
    expect(h.platform.ui.toasts).toEqual(['请选择购物车商品'])
    // Ticked in the reverse of the screen order, yet the checkout must receive '11,21'.
    await tick(w, '酒21')
    await tick(w, '酒11')
    await w.find('.buy').trigger('click')
    await flushPromises()
    expect(h.platform.router.top()).toMatchObject({ path: 'pages/home/orderSubmit', query: { cartIds: '11,21' } })
    expect(h.platform.router.stack.map((e) => e.path)).toEqual(['pages/home/cart', 'pages/home/orderSubmit'])
  })

  it('waits for a pending count change before opening the checkout', async () => {
    let release!: () => void
    // release is assigned only when the edit request reaches this handler, so it can be called
    // only after the count change has been sent.
    h.platform.http.on('/editCart', () => new Promise((r) => (release = () => r(ok()))))
    const w = await open()
    await tick(w, '酒11')
    await w.findAll('.line')[0].find('[aria-label="增加数量"]').trigger('click')
    await w.find('.buy').trigger('click')
    await flushPromises()
    // The buy tap is remembered but not acted on: the cart stays on top until the edit is
    // answered, after which the checkout opens without another tap.
    expect(h.platform.router.top()!.path).toBe('pages/home/cart')
    release()
    await flushPromises()
    expect(h.platform.router.top()!.path).toBe('pages/home/orderSubmit')
  })
})
