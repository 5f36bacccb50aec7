/*
 * Checks that a platform bound to one page lets that page navigate and open dialogs only while it
 * has the right to. Each test first brings the asking page into a situation (on top, covered,
 * closed, or behind another tab), then asks through `platformForPage` and compares the stack, log
 * or dialogs. The dialog tests swap in the lazy kit and choose when it arrives, so that a page can
 * leave between asking and showing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createRouter, type PageEntry } from '@/platform/router/router'
import { createFakeUi, type Ui } from '@/platform/device/ui'
import { createLazyUi } from '@/platform/device/ui.lazy'
import { whenGone } from '@/platform/router/router'
import { findRoute } from '@/config/pages'
import { platformForPage } from './pagePlatform'

/**
 * The promise executor runs synchronously, so `resolve` is set before the function returns; the
 * `!` relies on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

/** The fake platform, whose dialogs may be the app's lazily loaded kit. */
type TestPlatform = Omit<FakePlatform, 'ui'> & { ui: Ui }
let p: TestPlatform
const paths = () => p.router.stack.map((e) => e.path)
/**
 * No page is really rendered here, so the router has to be told that the top entry is mounted.
 */
const mountTop = () => p.router.pageMounted(p.router.top()!)
async function open(url: string): Promise<PageEntry> {
  await p.router.navigateTo(url)
  mountTop()
  return p.router.top()!
}

beforeEach(async () => {
  p = createFakePlatform({ router: createRouter(findRoute) })
  await p.router.reLaunch('/pages/home/index')
  mountTop()
})

/** How the asking page stands when its request comes. */
const situations = {
  'on top': async () => (await open('/pages/home/cart'), await open('/pages/home/orderSubmit?cartIds=1')),
  'covered by a page pushed over it': async () => {
    const cart = await open('/pages/home/cart')
    await open('/pages/home/orderSubmit?cartIds=1')
    return cart
  },
  'closed: the user went back from it': async () => {
    await open('/pages/home/cart')
    // The entry is kept before going back, because afterwards the stack no longer holds it.
    const checkout = await open('/pages/home/orderSubmit?cartIds=1')
    await p.router.navigateBack()
    return checkout
  },
  'a tab page kept alive behind another tab': async () => {
    const home = p.router.top()!
    await p.router.switchTab('/pages/mine/index')
    mountTop()
    return home
  },
}
type Situation = keyof typeof situations

describe("a page's navigation acts only while the page is on top", () => {
  const asks = {
    navigateTo: (e: Pick<FakePlatform, 'router'>) => e.router.navigateTo('/pages/home/orderPay?orderId=9&totalPrice=1'),
    redirectTo: (e: Pick<FakePlatform, 'router'>) => e.router.redirectTo('/pages/home/orderPay?orderId=9&totalPrice=1'),
    reLaunch: (e: Pick<FakePlatform, 'router'>) => e.router.reLaunch('/pages/home/goods'),
    switchTab: (e: Pick<FakePlatform, 'router'>) => e.router.switchTab('/pages/mine/index'),
    navigateBack: (e: Pick<FakePlatform, 'router'>) => e.router.navigateBack(),
  }
  // Pairs every operation with every situation: 5 operations in 4 situations give 20 rows.
  const rows = (Object.keys(situations) as Situation[]).flatMap((s) => (Object.keys(asks) as Array<keyof typeof asks>).map((op) => [op, s] as const))

  it.each(rows)('%s asked by a page %s', async (op, situation) => {
    const asker = await situations[situation]()
    // Taken after the situation is set up, so any later difference comes from the asked navigation
    // alone.
    const before = paths()
    const own = platformForPage(p, asker)
    // A dropped navigation resolves like a completed one, so the asking page needs no error
    // handling for it.
    await expect(asks[op](own)).resolves.toBeUndefined()
    if (situation === 'on top') {
      // The asking page's own navigation is the router's, unchanged.
      const direct = createFakePlatform({ router: createRouter(findRoute) })
      // Rebuilds the same stack on a second router: the first path needs `reLaunch` because that
      // stack is empty, and the rest are pushed in order. Queries are left out, as only paths are
      // compared.
      for (const e of before) await (direct.router.stack.length ? direct.router.navigateTo('/' + e) : direct.router.reLaunch('/' + e))
      await asks[op](direct)
      expect(paths()).toEqual(direct.router.stack.map((e) => e.path))
      // Without this, an operation that did nothing on both routers would pass.
      expect(paths()).not.toEqual(before)
      expect(p.log.lines).toEqual([])
    } else {
      expect(paths()).toEqual(before)
      expect(p.log.lines).toEqual([expect.stringMatching(new RegExp(`^info \\[router\\] ${op}.* dropped: ${asker.path} is no longer on top`))])
    }
  })
})

describe("a page's dialogs belong to it, also while the dialog kit is still loading", () => {
  let kit: ReturnType<typeof deferred<Ui>>
  let real: ReturnType<typeof createFakeUi>
  beforeEach(() => {
    // Runs after the outer setup, so `p` is already new. The kit stays pending until a test
    // resolves it.
    kit = deferred<Ui>()
    real = createFakeUi()
    // The app's lazy kit: a dialog asked with no page named belongs to the page on top then.
    p.ui = createLazyUi(
      () => kit.promise,
      () => {
        // The top page is read when a dialog is asked for, not when the kit arrives; by then
        // another page may be on top.
        const top = p.router.top()!
        return (cancel) => whenGone(top, cancel)
      },
    )
  })

  // What counts is the moment of asking: a page covered afterwards still gets its dialog, one
  // already covered does not. Going back drops the dialog even though it was asked for in time.
  it.each([
    // [how the page stands when it asks, what happens before the kit arrives, shown?]
    ['on top', 'nothing', true],
    ['on top', 'the user goes back from it', false],
    ['on top', 'a page is pushed over it', true],
    ['closed: the user went back from it', 'nothing', false],
    ['covered by a page pushed over it', 'nothing', false],
  ] as const)('asked by a page %s, then %s: shown %s', async (situation, meanwhile, shown) => {
    const asker = await situations[situation]()
    // Left unawaited on purpose: the answer cannot come before the kit does, and the page has to
    // move in between.
    const answer = platformForPage(p, asker).ui.modal({ content: '库存不足' })
    if (meanwhile === 'the user goes back from it') await p.router.navigateBack()
    if (meanwhile === 'a page is pushed over it') await open('/pages/home/address?type=2')
    kit.resolve(real)
    await flushPromises()
    expect(real.modals.map((m) => m.content)).toEqual(shown ? ['库存不足'] : [])
    if (shown) real.modals[0].answer(true)
    // One value serves both outcomes: a shown dialog is answered true, and a dropped one resolves
    // to false as if declined.
    await expect(answer).resolves.toBe(shown)
  })

  it('a dialog already open closes unanswered when its page goes', async () => {
    const asker = await situations['on top']()
    // Here the kit arrives first, so the dialog is really open when its page goes, unlike the rows
    // above.
    kit.resolve(real)
    const answer = platformForPage(p, asker).ui.modal({ content: '库存不足' })
    await flushPromises()
    expect(real.modals).toHaveLength(1)
    await p.router.navigateBack()
    await expect(answer).resolves.toBe(false)
  })

  it("a caller that names no page (a client's sign-in dialog) belongs to the page on top when it asks", async () => {
    await situations['on top']()
    const answer = p.ui.modal({ content: '登录状态已过期，请重新登录' })
    await p.router.navigateBack()
    // The answer comes while the kit is still pending, so a caller is not left waiting for code
    // that may never load.
    await expect(answer).resolves.toBe(false)
    kit.resolve(real)
    await flushPromises()
    expect(real.modals).toEqual([])
    // The page the user went back to asks for its own, which shows.
    void p.ui.modal({ content: '再来' })
    await flushPromises()
    // Only the second dialog is listed, so the cancelled one did not surface late.
    expect(real.modals.map((m) => m.content)).toEqual(['再来'])
  })
})
