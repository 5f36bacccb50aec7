/*
 * Checks pages that wait a moment after a successful reply before they navigate or reload. Each
 * case says how to open its page, send the request and recognise the delayed act, and the same
 * cases run through two tests. In one the user goes back before the held reply arrives, and no
 * timer may start; in the other the page stays open and the act must still happen. Both run on a
 * fake clock that has to be in place before the page is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, harness, held, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Cart from './home/cart.vue'
import AddressAdd from './home/addressAdd.vue'
import ProfileInfo from './mine/info/index.vue'

afterEach(() => vi.useRealTimers())

const address = { id: 8, name: '李四', phone: '13900000000', province: '北京市', city: '北京市', discrict: '朝阳区', address: '建国路2号', isDefault: 0 }
const cart = { dataList: [{ shopId: 1, shopName: '一号店', goodsList: [{ id: 11, img: '', skuName: '酒11', price: 9.9, count: 1 }] }] }

interface Case {
  /** Opens the page over the one the user goes back to. */
  open(h: Harness): Promise<VueWrapper>
  /** The tap that asks the back end; its reply starts the page's delay. */
  act(w: VueWrapper, h: Harness): Promise<void>
  path: string
  /** The delay tried to act: on a page the user left, navigation is dropped (and logged), a reload is sent. */
  acted(h: Harness): boolean
  /** What the delay does on the open page. */
  done(h: Harness): boolean
}

/**
 * Compares the end of the url, so a base address in front of the path does not matter.
 */
const calls = (h: Harness, path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path))
const dropped = (h: Harness) => h.platform.log.lines.some((l) => l.includes('dropped'))
const submit = async (w: VueWrapper) => {
  await w.find('form').trigger('submit')
  await flushPromises()
}

const cases: Array<[string, Case]> = [
  [
    'the profile editor: "修改成功", then the mine tab 1500 ms later',
    {
      async open(h) {
        h.platform.storage.set('App-Token', 'tok')
        h.platform.http.on('/selectUserInfo', ok({ uid: 1001, nickName: '老酒鬼', sex: '男', birthday: '1990-05-06', interestTag: [], personTag: [] }))
        await h.platform.router.switchTab('/pages/mine/index')
        return (await mountPage(ProfileInfo, 'pages/mine/info/index', h)).wrapper
      },
      act: (w) => submit(w),
      path: '/saveInformation',
      acted: dropped,
      done: (h) => h.platform.router.top()?.path === 'pages/mine/index',
    },
  ],
  [
    'the address form: "保存成功", then back 700 ms later',
    {
      async open(h) {
        h.platform.http.on('/cartList', ok(cart))
        // The cart is mounted underneath first, so going back from the form has a known page to
        // land on.
        await mountPage(Cart, 'pages/home/cart', h)
        return (await mountPage(AddressAdd, `pages/home/addressAdd?address=${encodeURIComponent(JSON.stringify(address))}`, h)).wrapper
      },
      act: (w) => submit(w),
      path: '/addAddress',
      acted: dropped,
      done: (h) => h.platform.router.top()?.path === 'pages/home/cart',
    },
  ],
  [
    'the cart: "删除成功", then its reload 700 ms later',
    {
      async open(h) {
        h.platform.http.on('/cartList', ok(cart))
        await h.platform.router.reLaunch('/pages/home/index')
        return (await mountPage(Cart, 'pages/home/cart', h)).wrapper
      },
      async act(w, h) {
        // Deleting needs a ticked item, then the tap that opens the dialog, then a yes; the
        // request leaves only after that answer.
        await w.find('[aria-label="选择酒11"]').trigger('click')
        await w.find('.shop-row').trigger('click')
        h.platform.ui.modals[0].answer(true)
        await flushPromises()
      },
      path: '/delCart',
      // The cart's own first load is call one, so a second "/cartList" call means the delayed
      // reload was sent.
      acted: (h) => calls(h, '/cartList').length > 1,
      done: (h) => calls(h, '/cartList').length === 2,
    },
  ],
]

describe('a page the user left before its reply came starts no delay', () => {
  it.each(cases)('%s', async (_, c) => {
    vi.useFakeTimers()
    const h = harness()
    const w = await c.open(h)
    const below = h.platform.router.stack.at(-2)
    // Must be in place before the tap, or the reply would arrive while the page is still open.
    const reply = held(h, c.path)
    await c.act(w, h)
    expect(reply.count).toBe(1)
    await h.platform.router.navigateBack()
    // Counted after going back, so timers already running for other reasons are not blamed on the
    // reply.
    const waiting = vi.getTimerCount()
    await reply.answer(ok())
    expect(vi.getTimerCount()).toBe(waiting)
    // Longer than the 700 ms and 1500 ms delays, so a late act would show by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(c.acted(h)).toBe(false)
    expect(h.platform.router.top()).toBe(below)
  })

  it.each(cases)('while the page is open, it still acts: %s', async (_, c) => {
    vi.useFakeTimers()
    const h = harness()
    const w = await c.open(h)
    const reply = held(h, c.path)
    await c.act(w, h)
    await reply.answer(ok())
    // Still false right after the reply: the page gives its message time before it acts.
    expect(c.done(h)).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(c.done(h)).toBe(true)
    expect(dropped(h)).toBe(false)
  })
})
