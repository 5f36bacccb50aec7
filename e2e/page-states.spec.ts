import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openApp, signIn, api, type Control } from './fixtures'

test.use({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })

/** Ids the stand-in answers, so every page below opens with content. */
interface Ids {
  picturePost: number
  videoPost: number
  goodsId: number
  skuId: string
  shopId: number
  orderId: number
  helpId: number
  /** Another user than the signed-in one. */
  otherUid: number
}

/**
 * A page of the page table with the call that brings its content. Add a page here once it shows its
 * first load through the page frame.
 */
interface PageCase {
  url: (ids: Ids) => string
  /** The page's main call. */
  call: string
  /** What stands once the reply is in. */
  content: (top: Locator) => Locator
  /** The page answers a refusal (result 1 or 3) with a dialog of its own and goes back on 确定. */
  refusalDialog?: 'refused' | 'gone' | 'both'
  /** What the page shows of its own for a refusal (result 1), where its content would be. */
  refused?: (top: Locator) => Locator
  /** The same for result 3. */
  gone?: (top: Locator) => Locator
}

const cases: PageCase[] = [
  {
    url: (ids) => `pages/home/detail?id=${ids.picturePost}&type=2`,
    call: '/dynamicDetails',
    content: (top) => top.getByText(/^共\d+条评论$/),
  },
  {
    url: (ids) => `pages/home/shortVideo?id=${ids.videoPost}&type=1`,
    call: '/tDynamicDetailsPage',
    content: (top) => top.locator('.screen').first(),
    refusalDialog: 'gone',
  },
  {
    url: (ids) => `pages/home/goodsDetail?goodsId=${ids.goodsId}`,
    call: '/goodsInfo',
    content: (top) => top.getByRole('button', { name: '加入购物车' }),
  },
  {
    url: () => 'pages/home/platformMall',
    call: '/tjGoodsList',
    content: (top) => top.getByRole('heading', { name: '为你推荐' }),
  },
  {
    url: (ids) => `pages/home/orderSubmit?goodsId=${ids.goodsId}`,
    call: '/goPayPage',
    content: (top) => top.getByRole('button', { name: '提交订单' }),
    refusalDialog: 'both',
  },
  {
    url: (ids) => `pages/home/detail-video?id=${ids.videoPost}&type=1`,
    call: '/dynamicDetails',
    content: (top) => top.locator('#video_id_0'),
  },
  {
    url: (ids) => `pages/goods/detail/index?skuIds=${ids.skuId}`,
    call: '/goodsDetails',
    content: (top) => top.getByRole('button', { name: '立即购买' }),
  },
  {
    url: (ids) => `pages/home/shopDetail?shopId=${ids.shopId}`,
    call: '/shopInfo',
    content: (top) => top.locator('.shop-info'),
  },
  {
    url: (ids) => `pages/home/scOrderDetail?orderId=${ids.orderId}`,
    call: '/shopOrderInfo',
    content: (top) => top.getByText('下单时间'),
  },
  {
    url: (ids) => `pages/home/scOrderSh?orderId=${ids.orderId}`,
    call: '/shopOrderInfo',
    content: (top) => top.locator('.after-sale'),
  },
  {
    url: () => 'pages/home/cart',
    call: '/cartList',
    content: (top) => top.getByRole('button', { name: /删除选中商品/ }).first(),
    // A refused cart is an empty one.
    refused: (top) => top.locator('img.empty-img'),
  },
  {
    url: (ids) => `pages/home/scOrderQx?orderId=${ids.orderId}`,
    call: '/reasonList',
    content: (top) => top.getByRole('radiogroup', { name: '取消原因' }).getByRole('radio').first(),
    // A refusal leaves the list of reasons empty, under its hint.
    refused: (top) => top.getByText('请选择取消订单原因，帮助我们改进'),
    gone: (top) => top.getByText('请选择取消订单原因，帮助我们改进'),
  },
  {
    url: () => 'pages/home/registerGift',
    call: '/giftInfo',
    content: (top) => top.getByRole('radiogroup', { name: '选择礼品' }),
  },
  {
    url: (ids) => `pages/common/textview/index?id=${ids.helpId}`,
    call: '/problemDetails',
    content: (top) => top.locator('.article'),
  },
  {
    url: (ids) => `pages/mine/user-homepage/user-homepage?cuid=${ids.otherUid}`,
    call: '/getuserInfo',
    content: (top) => top.locator('.profile-name'),
  },
  {
    url: () => 'pages/mine/info/index',
    call: '/selectUserInfo',
    content: (top) => top.getByText('设置昵称'),
  },
  {
    url: () => 'pages/mine/wallet/wallet',
    call: '/selectUserInfo',
    content: (top) => top.locator('.balance'),
  },
  {
    url: () => 'pages/mine/setting/privacy',
    call: '/privacy',
    content: (top) => top.getByText('不把我推荐给可能认识的人'),
  },
  {
    url: () => 'pages/mine/work-user/work-user',
    call: '/contactCustomerService',
    content: (top) => top.getByRole('button', { name: /^客服电话/ }),
  },
  {
    url: () => 'pages/user/agreement?id=1',
    call: '/agreement',
    content: (top) => top.locator('.html-view'),
  },
]

async function standInIds(request: APIRequestContext, control: Control, token: string, uid: number): Promise<Ids> {
  const ids: Partial<Ids> = {}
  for (let id = 1; id <= 60 && !(ids.picturePost && ids.videoPost && ids.otherUid); id++) {
    const p = await api<{ result: number; type: number; uid: number }>(request, control, 'dynamicDetails', { id }, token)
    if (p.result !== 0) continue
    if (p.uid !== uid) ids.otherUid ??= p.uid
    if (p.type === 2) ids.picturePost ??= id
    if (p.type === 1) ids.videoPost ??= id
  }
  const call = <T>(path: string, body: object = {}) => api<T & { result: number }>(request, control, path, body, token)
  const { dataList } = await call<{ dataList: Array<{ goodsId: number }> }>('ptGoodsList', { goodsName: '', nowPage: 1, pageSize: 10 })
  ids.goodsId = dataList[0].goodsId
  const goods = await call<{ data: { shopInfo: { shopId: number } } }>('goodsInfo', { goodsId: ids.goodsId })
  ids.shopId = goods.data.shopInfo.shopId
  const jd = await call<{ dataList: Array<{ skuId: string }> }>('goodsList', { nowPage: 1, pageSize: 10 })
  ids.skuId = String(jd.dataList[0].skuId)
  // An order of one goods, and the goods again in the cart.
  await call('addCart', { goodsId: ids.goodsId })
  const { dataList: groups } = await call<{ dataList: Array<{ goodsList: Array<{ id: number }> }> }>('cartList')
  const checkout = await call<{ address: { id: number }; shopId: number }>('payPage', { cartIds: String(groups[0].goodsList[0].id) })
  const created = await call<{ orderId: number }>('createOrder', { addressId: checkout.address.id, shopId: checkout.shopId, remarks: '', goodsDetail: [{ goodsId: ids.goodsId, count: 1 }] })
  ids.orderId = created.orderId
  await call('addCart', { goodsId: ids.goodsId })
  const help = await call<{ dataList: Array<{ problemList: Array<{ id: number }> }> }>('problemList')
  ids.helpId = help.dataList[0].problemList[0].id
  return ids as Ids
}

/** Visible leaf texts that are a bare zero: a count drawn before its number came. */
const zeroCounts = (top: Locator) =>
  top.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.children.length === 0 && el.checkVisibility() && el.textContent?.trim() === '0')
      .map((el) => el.outerHTML.slice(0, 80)),
  )

async function open(page: Page, url: string): Promise<Locator> {
  await page.evaluate((hash) => (location.hash = hash), `#/${url}`)
  const top = page.locator(`section[data-page="${url.split('?')[0]}"]`)
  await expect(top).toBeVisible()
  return top
}

/** Back to the feed by the page's own way back. */
async function leave(page: Page, top: Locator) {
  await top.getByRole('button', { name: '返回' }).first().click()
  await expect(top).toHaveCount(0)
  await expect(page.locator('section[data-page="pages/home/index"]')).toBeVisible()
}

async function wayBack(top: Locator) {
  await expect(top.getByRole('button', { name: '返回' }).first()).toBeVisible()
}

for (const c of cases) {
  const name = c.url({ picturePost: 0, videoPost: 0, goodsId: 0, skuId: '', shopId: 0, orderId: 0, helpId: 0, otherUid: 0 }).split('?')[0]
  test(`${name}: held, failed and answered, always with a way back`, async ({ app: page, request, control }) => {
    test.setTimeout(60_000)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const { token, uid } = await signIn(page, request, control)
    const url = c.url(await standInIds(request, control, token, uid))
    await openApp(page)

    // Held: the way back at once, then the loading mark; no content, no count without its number.
    await control.next({ path: c.call, hold: true })
    let top = await open(page, url)
    await wayBack(top)
    await expect(top.locator('[aria-busy="true"]').first()).toBeAttached()
    await expect(top.getByText('加载中...')).toBeVisible()
    await expect.poll(() => control.held()).toEqual([c.call])
    expect(await zeroCounts(top)).toEqual([])
    await expect(top).not.toContainText(/暂无评论|共0条/)
    await expect(c.content(top)).toHaveCount(0)
    await control.release(c.call)
    await expect(c.content(top)).toBeVisible()
    await expect(top.locator('[aria-busy="true"]')).toHaveCount(0)
    await leave(page, top)

    // No answer: why, with 重新加载, which then brings the content.
    await control.next({ path: c.call, noAnswer: true })
    top = await open(page, url)
    await expect(top.getByText('后端接口连接异常')).toBeVisible()
    await wayBack(top)
    await top.getByRole('button', { name: '重新加载' }).click()
    await expect(c.content(top)).toBeVisible()
    await leave(page, top)

    // HTTP 500.
    await control.next({ path: c.call, status: 500, body: { result: 1, resultNote: '服务器内部错误' } })
    top = await open(page, url)
    await expect(top.getByRole('button', { name: '重新加载' })).toBeVisible()
    await wayBack(top)
    await leave(page, top)

    // Refused (result 1) and gone (result 3).
    for (const [kind, body] of [
      ['refused', { result: 1, resultNote: '稍后再试' }],
      ['gone', { result: 3, resultNote: '内容已删除' }],
    ] as const) {
      await control.next({ path: c.call, body })
      top = await open(page, url)
      if (kind === 'refused') await expect(c.refused ? c.refused(top) : top.getByRole('button', { name: '重新加载' })).toBeVisible()
      else await expect(c.gone ? c.gone(top) : top.getByText('内容已删除')).toBeVisible()
      await wayBack(top)
      await expect(c.content(top)).toHaveCount(0)
      if (c.refusalDialog === kind || c.refusalDialog === 'both') {
        // The page's own dialog stands over the frame; 确定 goes back.
        const dialog = page.getByRole('dialog')
        await expect(dialog).toContainText(body.resultNote)
        await dialog.getByRole('button', { name: '确定' }).click()
        await expect(top).toHaveCount(0)
      } else {
        await leave(page, top)
      }
    }

    expect(errors).toEqual([])
  })
}

/** Tab pages have no way back; each state is met on a fresh start there, since a shown tab reloads in place. */
const tabCases = [
  { path: 'pages/mine/index', call: '/userInfo', content: (top: Locator) => top.locator('.profile-name') },
  // The tiles stay while the counts come: the frame tells the counts' state.
  { path: 'pages/message/index', call: '/messageInfo', content: (top: Locator) => top.locator('[data-frame="ready"]') },
]

for (const c of tabCases) {
  test(`${c.path}: held, failed and answered`, async ({ app: page, request, control }) => {
    test.setTimeout(60_000)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signIn(page, request, control)
    const top = page.locator(`section[data-page="${c.path}"]`)
    let started = false
    const start = async () => {
      if (!started) return openApp(page, c.path).then(() => void (started = true))
      // A new document: the same address again would only be a hash change.
      await page.reload()
      await page.getByRole('button', { name: '跳过' }).click()
      await expect(page.locator('[data-page="pages/guide"]')).toHaveCount(0)
    }

    await control.next({ path: c.call, hold: true })
    await start()
    await expect(top.locator('[aria-busy="true"]').first()).toBeAttached()
    await expect(top.getByText('加载中...')).toBeVisible()
    expect(await zeroCounts(top)).toEqual([])
    await expect(c.content(top)).toHaveCount(0)
    await control.release(c.call)
    await expect(c.content(top)).toBeVisible()
    await expect(top.locator('[aria-busy="true"]')).toHaveCount(0)

    for (const next of [
      { noAnswer: true },
      { status: 500, body: { result: 1, resultNote: '服务器内部错误' } },
      { body: { result: 1, resultNote: '稍后再试' } },
    ]) {
      await control.next({ path: c.call, ...next })
      await start()
      await top.getByRole('button', { name: '重新加载' }).click()
      await expect(c.content(top)).toBeVisible()
    }

    await control.next({ path: c.call, body: { result: 3, resultNote: '内容已删除' } })
    await start()
    await expect(top.getByText('内容已删除')).toBeVisible()
    await expect(c.content(top)).toHaveCount(0)

    expect(errors).toEqual([])
  })
}
