import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openApp, signIn, signInByApi, api, type Control } from './fixtures'
import { findRoute, pageTable } from '../src/config/pages'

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
 * Every page of the page table, by how it meets a fault:
 *   frame    its record comes through the page frame: the way back at once, the loading mark, the failure
 *            with 重新加载 (which brings the record once the fault is lifted), the back end's note for a
 *            record that is gone.
 *   tab      a tab loading through the frame: no way back, and a fresh start per state.
 *   list     a paging list: a failed first page says so with a retry; the retry shows it loading, then
 *            the list; the way back stands throughout.
 *   landing  a share page opened from outside the app: no way back, but the failure with 重新加载 and
 *            the way into the app.
 *   quiet    loads nothing it needs (text, forms, result pages, web views): it opens with the back end
 *            unreachable and the phone's storage full, shows itself, and leaves by its way back.
 * A new page of src/config/pages.ts goes into one of them: the first test below fails until it does.
 */
type Shows = (top: Locator) => Locator

interface FrameCase {
  kind: 'frame'
  url: (ids: Ids) => string
  /** The page's main call. */
  call: string
  /** What stands once the reply is in. */
  content: Shows
  /** The page answers a refusal (result 1 or 3) with a dialog of its own and goes back on 确定. */
  refusalDialog?: 'refused' | 'gone' | 'both'
  /** What the page shows of its own for a refusal (result 1), where its content would be. */
  refused?: Shows
  /** The same for result 3. */
  gone?: Shows
}

interface TabCase {
  kind: 'tab'
  url: () => string
  call: string
  content: Shows
}

interface ListCase {
  kind: 'list'
  url: (ids: Ids) => string
  /** The call of the list's pages. */
  call: string
  /** A tab: no way back, and the app is started on it rather than it opened over the feed. */
  tab?: boolean
  /** The stand-in holds more than one page of it: a failed later page is met too. */
  later?: boolean
}

interface LandingCase {
  kind: 'landing'
  url: (ids: Ids) => string
  call: string
}

interface QuietCase {
  kind: 'quiet'
  url: (ids: Ids) => string
  /** What the page shows once it stands, with nothing from the back end. */
  shows: Shows
  /** The page's way back where it is not the back arrow (返回). */
  back?: string
  /** A console error the page logs of its own in this state. */
  logs?: RegExp
}

type PageCase = FrameCase | TabCase | ListCase | LandingCase | QuietCase

const text = (t: string | RegExp): Shows => (top) => top.getByText(t).first()
const button = (name: string | RegExp): Shows => (top) => top.getByRole('button', { name }).first()
const framed: Shows = (top) => top.locator('[data-frame="ready"]')

const table: PageCase[] = [

  {
    kind: 'frame',
    url: (ids) => `pages/home/detail?id=${ids.picturePost}&type=2`,
    call: '/dynamicDetails',
    content: (top) => top.getByText(/^共\d+条评论$/),
  },
  {
    kind: 'frame',
    url: (ids) => `pages/home/shortVideo?id=${ids.videoPost}&type=1`,
    call: '/tDynamicDetailsPage',
    content: (top) => top.locator('.screen').first(),
    refusalDialog: 'gone',
  },
  {
    kind: 'frame',
    url: (ids) => `pages/home/goodsDetail?goodsId=${ids.goodsId}`,
    call: '/goodsInfo',
    content: (top) => top.getByRole('button', { name: '加入购物车' }),
  },
  {
    kind: 'frame',
    url: () => 'pages/home/platformMall',
    call: '/tjGoodsList',
    content: (top) => top.getByRole('heading', { name: '为你推荐' }),
  },
  {
    kind: 'frame',
    url: (ids) => `pages/home/orderSubmit?goodsId=${ids.goodsId}`,
    call: '/goPayPage',
    content: (top) => top.getByRole('button', { name: '提交订单' }),
    refusalDialog: 'both',
  },
  {
    kind: 'frame',
    url: (ids) => `pages/home/detail-video?id=${ids.videoPost}&type=1`,
    call: '/dynamicDetails',
    content: (top) => top.locator('#video_id_0'),
  },
  {
    kind: 'frame',
    url: (ids) => `pages/goods/detail/index?skuIds=${ids.skuId}`,
    call: '/goodsDetails',
    content: (top) => top.getByRole('button', { name: '立即购买' }),
  },
  {
    kind: 'frame',
    url: (ids) => `pages/home/shopDetail?shopId=${ids.shopId}`,
    call: '/shopInfo',
    content: (top) => top.locator('.shop-info'),
  },
  {
    kind: 'frame',
    url: (ids) => `pages/home/scOrderDetail?orderId=${ids.orderId}`,
    call: '/shopOrderInfo',
    content: (top) => top.getByText('下单时间'),
  },
  {
    kind: 'frame',
    url: (ids) => `pages/home/scOrderSh?orderId=${ids.orderId}`,
    call: '/shopOrderInfo',
    content: (top) => top.locator('.after-sale'),
  },
  {
    kind: 'frame',
    url: () => 'pages/home/cart',
    call: '/cartList',
    content: (top) => top.getByRole('button', { name: /删除选中商品/ }).first(),
    // A refused cart is an empty one.
    refused: (top) => top.locator('img.empty-img'),
  },
  {
    kind: 'frame',
    url: (ids) => `pages/home/scOrderQx?orderId=${ids.orderId}`,
    call: '/reasonList',
    content: (top) => top.getByRole('radiogroup', { name: '取消原因' }).getByRole('radio').first(),
    // A refusal leaves the list of reasons empty, under its hint.
    refused: (top) => top.getByText('请选择取消订单原因，帮助我们改进'),
    gone: (top) => top.getByText('请选择取消订单原因，帮助我们改进'),
  },
  {
    kind: 'frame',
    url: () => 'pages/home/registerGift',
    call: '/giftInfo',
    content: (top) => top.getByRole('radiogroup', { name: '选择礼品' }),
  },
  {
    kind: 'frame',
    url: (ids) => `pages/common/textview/index?id=${ids.helpId}`,
    call: '/problemDetails',
    content: (top) => top.locator('.article'),
  },
  {
    kind: 'frame',
    url: (ids) => `pages/mine/user-homepage/user-homepage?cuid=${ids.otherUid}`,
    call: '/getuserInfo',
    content: (top) => top.locator('.profile-name'),
  },
  {
    kind: 'frame',
    url: () => 'pages/mine/info/index',
    call: '/selectUserInfo',
    content: (top) => top.getByText('设置昵称'),
  },
  {
    kind: 'frame',
    url: () => 'pages/mine/wallet/wallet',
    call: '/selectUserInfo',
    content: (top) => top.locator('.balance'),
  },
  {
    kind: 'frame',
    url: () => 'pages/mine/setting/privacy',
    call: '/privacy',
    content: (top) => top.getByText('不把我推荐给可能认识的人'),
  },
  {
    kind: 'frame',
    url: () => 'pages/mine/work-user/work-user',
    call: '/contactCustomerService',
    content: (top) => top.getByRole('button', { name: /^客服电话/ }),
  },
  {
    kind: 'frame',
    url: () => 'pages/user/agreement?id=1',
    call: '/agreement',
    content: (top) => top.locator('.html-view'),
  },
  { kind: 'frame', url: () => 'pages/user/tags', call: '/interestTag', content: framed },
  { kind: 'frame', url: () => 'pages/user/select', call: '/recommend', content: framed },
  { kind: 'frame', url: () => 'pages/user/personTags', call: '/personTag', content: framed },

  { kind: 'tab', url: () => 'pages/mine/index', call: '/userInfo', content: (top) => top.locator('.profile-name') },
  // The tiles stay while the counts come: the frame tells the counts' state.
  { kind: 'tab', url: () => 'pages/message/index', call: '/messageInfo', content: framed },

  { kind: 'list', url: () => 'pages/home/index', call: '/homePage', tab: true, later: true },
  { kind: 'list', url: () => 'pages/goods/index', call: '/goodsList', tab: true, later: true },
  { kind: 'list', url: () => 'pages/home/search-type?keyword=酒', call: '/searchDynamic', later: true },
  { kind: 'list', url: () => 'pages/home/searchPt', call: '/ptGoodsList', later: true },
  { kind: 'list', url: () => 'pages/release/topic/topic', call: '/interestTagList', later: true },
  { kind: 'list', url: () => 'pages/release/user/user', call: '/getUserList', later: true },
  { kind: 'list', url: () => 'pages/message/good/good', call: '/thumbsUpMessage', later: true },
  { kind: 'list', url: () => 'pages/message/follow/follow', call: '/followMessage', later: true },
  { kind: 'list', url: () => 'pages/message/comment/comment', call: '/commentMessage', later: true },
  { kind: 'list', url: () => 'pages/message/rebate/rebate', call: '/rebateMessage', later: true },
  { kind: 'list', url: () => 'pages/message/platform/platform', call: '/platformMessage', later: true },
  { kind: 'list', url: (ids) => `pages/home/pinglun?goodsId=${ids.goodsId}`, call: '/jdGoodsComm' },
  { kind: 'list', url: () => 'pages/home/goods', call: '/ptGoodsList', later: true },
  { kind: 'list', url: (ids) => `pages/home/shop?shopId=${ids.shopId}`, call: '/shopGoodsList' },
  { kind: 'list', url: () => 'pages/home/glGoods', call: '/userdrink' },
  { kind: 'list', url: () => 'pages/home/scOrder', call: '/shopOrderList', later: true },
  { kind: 'list', url: () => 'pages/home/address', call: '/addressList' },
  { kind: 'list', url: () => 'pages/mine/order/order', call: '/orderList', later: true },
  { kind: 'list', url: () => 'pages/mine/fans/index', call: '/followAndFan', later: true },
  { kind: 'list', url: () => 'pages/mine/info/tags', call: '/interestTag' },
  { kind: 'list', url: () => 'pages/mine/info/tagsGr', call: '/personTag' },
  { kind: 'list', url: () => 'pages/mine/help/index', call: '/problemList' },

  { kind: 'landing', url: (ids) => `pages/share/share-detail?id=${ids.picturePost}`, call: '/dynamicDetails' },
  { kind: 'landing', url: (ids) => `pages/share/share-video?id=${ids.videoPost}`, call: '/dynamicDetails' },

  // The start-up advert leaves by 跳过.
  { kind: 'quiet', url: () => 'pages/guide', shows: button('跳过'), back: '跳过' },
  { kind: 'quiet', url: () => 'pages/common/webview/index', shows: text('浏览网页') },
  { kind: 'quiet', url: () => 'pages/yhj/yhj', shows: text('优惠券') },
  { kind: 'quiet', url: () => 'pages/user/login', shows: button('获取验证码') },
  // The password way of signing in goes back to the SMS way it was opened from.
  { kind: 'quiet', url: () => 'pages/user/code', shows: button('登 录'), back: '验证码登录' },
  { kind: 'quiet', url: () => 'pages/user/register', shows: button('同意协议并注册') },
  { kind: 'quiet', url: () => 'pages/user/send-msg?phone=13800138000', shows: text('验证码已发送至+86') },
  { kind: 'quiet', url: () => 'pages/user/setPassword', shows: text('请设置密码') },
  { kind: 'quiet', url: () => 'pages/user/forgetPassword', shows: button('验证手机号') },
  { kind: 'quiet', url: () => 'pages/user/setNewPassword', shows: button('确认更改') },
  { kind: 'quiet', url: () => 'pages/user/perfect-info', shows: button('下一步') },
  { kind: 'quiet', url: () => 'pages/user/about-us', shows: text('关于我们') },
  { kind: 'quiet', url: () => 'pages/home/search', shows: (top) => top.getByRole('searchbox') },
  { kind: 'quiet', url: () => 'pages/release/index', shows: button(/^发布$/) },
  // Headless, the phone's location is refused, which the map logs.
  { kind: 'quiet', url: () => 'pages/release/map/map', shows: text('选择这里'), logs: /locating failed/ },
  { kind: 'quiet', url: () => 'pages/h5', shows: text('点击下载APP') },
  { kind: 'quiet', url: () => 'pages/share/test/test', shows: text('测试视频') },
  { kind: 'quiet', url: () => 'pages/home/haibao', shows: button('复制链接'), back: '关闭' },
  { kind: 'quiet', url: () => 'pages/home/browser', shows: text('详情') },
  { kind: 'quiet', url: () => 'pages/home/fuwenben', shows: text('详情') },
  { kind: 'quiet', url: () => 'pages/goods/evaluate/evaluate', shows: text('用户评价') },
  { kind: 'quiet', url: (ids) => `pages/home/orderPay?orderId=${ids.orderId}&totalPrice=10`, shows: button('立即支付') },
  { kind: 'quiet', url: (ids) => `pages/home/orderPaySuccess?orderId=${ids.orderId}`, shows: text('恭喜您支付成功') },
  { kind: 'quiet', url: (ids) => `pages/home/tuikuan?orderId=${ids.orderId}`, shows: button('立即提交') },
  { kind: 'quiet', url: () => 'pages/home/tuikuan_result', shows: text('提交成功') },
  { kind: 'quiet', url: () => 'pages/home/addressAdd', shows: button('保存地址') },
  { kind: 'quiet', url: () => 'pages/mine/ruzhu/ruzhu', shows: text('店铺名称') },
  { kind: 'quiet', url: () => 'pages/mine/wallet/tx', shows: button('提交申请') },
  { kind: 'quiet', url: () => 'pages/mine/wallet/tx-success', shows: text('提现申请成功') },
  { kind: 'quiet', url: () => 'pages/mine/avatar/index', shows: text('选择头像') },
  { kind: 'quiet', url: () => 'pages/mine/setting/index', shows: text('退出登录') },
  { kind: 'quiet', url: () => 'pages/mine/setting/safe', shows: text('注销账号') },
  { kind: 'quiet', url: () => 'pages/mine/setting/proposal', shows: button('立即提交') },
  { kind: 'quiet', url: () => 'pages/mine/pwd/index', shows: button('提交') },
  { kind: 'quiet', url: () => 'pages/mine/about/index', shows: text('版本信息') },
]

const noIds: Ids = { picturePost: 0, videoPost: 0, goodsId: 0, skuId: '', shopId: 0, orderId: 0, helpId: 0, otherUid: 0 }
const someIds: Ids = { picturePost: 1, videoPost: 1, goodsId: 1, skuId: '1', shopId: 1, orderId: 1, helpId: 1, otherUid: 1 }
const pathOf = (c: PageCase) => c.url(noIds).split('?')[0]
/** Whether the page's address names a record: only then are the stand-in's ids looked up. */
const needsIds = (c: PageCase) => c.url(noIds) !== c.url(someIds)
const ofKind = <K extends PageCase['kind']>(kind: K) => table.filter((c): c is Extract<PageCase, { kind: K }> => c.kind === kind)

test('every page of the page table is classified, once', () => {
  const classified = table.map(pathOf)
  expect(classified.filter((p, i) => classified.indexOf(p) !== i), 'classified twice').toEqual([])
  expect(pageTable.map((r) => r.path).filter((p) => !classified.includes(p)), 'not classified').toEqual([])
  expect(classified.filter((p) => !findRoute(p)), 'not in the page table').toEqual([])
})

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

/**
 * What no page may do in any state: throw, log an error, or send the same request twice unasked. The
 * browser's own line for a request that failed and the one line the app logs when storage is full are
 * not the page's.
 */
function watch(page: Page) {
  const errors: string[] = []
  const sent: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && !/^Failed to load resource|^\[platform\/storage\]/.test(m.text())) errors.push(m.text())
  })
  page.on('request', (r) => {
    const { pathname } = new URL(r.url())
    if (pathname.includes('/varnu/api/')) sent.push(`${pathname.slice(pathname.lastIndexOf('/'))} ${r.postData() ?? ''}`)
  })
  return {
    errors,
    /** How many requests of a call went out (with this in their body). */
    count: (call: string, body = '') => sent.filter((s) => s.startsWith(`${call} `) && s.includes(body)).length,
    /** Requests sent more than `times`, with the same body. */
    over: (times: number) => [...new Set(sent.filter((s) => sent.filter((t) => t === s).length > times))],
    /** Forgets what was sent so far: the page the journey is about opens next. */
    clear: () => void sent.splice(0),
  }
}

/** Every write to localStorage fails, as on a phone whose storage is full (from the next document on). */
const storageFull = (page: Page) =>
  page.addInitScript(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })

async function idsFor(c: PageCase, request: APIRequestContext, control: Control, token: string, uid: number) {
  return needsIds(c) ? standInIds(request, control, token, uid) : noIds
}

for (const c of ofKind('frame')) {
  test(`${pathOf(c)}: held, failed and answered, always with a way back`, async ({ app: page, request, control }) => {
    test.setTimeout(60_000)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const { token, uid } = await signIn(page, request, control)
    // The phone's storage is full throughout: no state may depend on writing to it.
    await storageFull(page)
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

    // A body nobody can read: the same failure, and 重新加载 brings the content.
    await control.next({ path: c.call, body: '<html>bad gateway</html>' })
    top = await open(page, url)
    await expect(top.getByText('加载失败')).toBeVisible()
    await wayBack(top)
    await top.getByRole('button', { name: '重新加载' }).click()
    await expect(c.content(top)).toBeVisible()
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
for (const c of ofKind('tab')) {
  test(`${pathOf(c)}: held, failed and answered`, async ({ app: page, request, control }) => {
    test.setTimeout(60_000)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signIn(page, request, control)
    await storageFull(page)
    const top = page.locator(`section[data-page="${pathOf(c)}"]`)
    let started = false
    const start = async () => {
      if (!started) return openApp(page, c.url()).then(() => void (started = true))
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

for (const c of ofKind('list')) {
  test(`${pathOf(c)}: a failed first page, its retry loading, then the list${c.tab ? '' : ', with a way back'}`, async ({ app: page, request, control }) => {
    const seen = watch(page)
    const { token, uid } = await signIn(page, request, control)
    await storageFull(page)
    const url = c.url(await idsFor(c, request, control, token, uid))
    // Every page of the list fails until the fault is lifted (a tab may hold more than one list).
    const calls = `**/varnu/api${c.call}`
    await page.route(calls, (route) => route.abort('internetdisconnected'))
    let top = page.locator(`section[data-page="${pathOf(c)}"]`)
    await openApp(page, c.tab ? url : '')
    // Counted from here: the feed asks its page 1 again as the start-up advert closes.
    seen.clear()
    if (!c.tab) top = await open(page, url)
    const retry = top.getByRole('button', { name: '加载失败，点击重试' }).filter({ visible: true }).first()
    await expect(retry).toBeVisible()
    if (!c.tab) await wayBack(top)
    expect(seen.over(1), 'a failed page is not asked again unasked').toEqual([])

    await page.unroute(calls)
    await control.next({ path: c.call, hold: true })
    await retry.click()
    await expect(top.getByText('加载中...').filter({ visible: true })).toBeVisible()
    await expect.poll(() => control.held()).toEqual([c.call])
    if (!c.tab) await wayBack(top)
    await control.release(c.call)
    await expect(top.getByRole('status').filter({ visible: true, hasText: /加载失败|加载中/ })).toHaveCount(0)
    // The retry asked the failed page once more, and nothing else went twice.
    expect(seen.over(2)).toEqual([])
    expect(seen.over(1).filter((s) => !s.startsWith(`${c.call} `))).toEqual([])
    if (!c.tab) await leave(page, top)
    expect(seen.errors).toEqual([])
  })
}

for (const c of ofKind('list').filter((l) => l.later)) {
  test(`${pathOf(c)}: a failed later page keeps the rows shown, and its retry brings it`, async ({ app: page, request, control }) => {
    const seen = watch(page)
    const { token, uid } = await signIn(page, request, control)
    const url = c.url(await idsFor(c, request, control, token, uid))
    const calls = `**/varnu/api${c.call}`
    await page.route(calls, (route) => ((route.request().postDataJSON() as { nowPage?: number }).nowPage ?? 1) > 1 ? route.abort('internetdisconnected') : route.fallback())
    await openApp(page, c.tab ? url : '')
    seen.clear()
    const top = c.tab ? page.locator(`section[data-page="${pathOf(c)}"]`) : await open(page, url)
    const status = top.getByRole('status').filter({ visible: true }).last()
    // Page 1 in, the list's foot brought into view asks the next one (a short page asks it by itself).
    await expect(status).toHaveText(/点击加载更多|正在加载|加载失败/)
    await status.scrollIntoViewIfNeeded()
    // This wording is the one for a list that still holds its rows.
    const retry = top.getByRole('button', { name: '加载失败，点击重新加载' }).filter({ visible: true })
    await expect(retry).toBeVisible()
    expect(seen.over(1), 'a failed page is not asked again unasked').toEqual([])
    await page.unroute(calls)
    await retry.click()
    await expect(retry).toHaveCount(0)
    await expect(top.getByRole('status').filter({ visible: true, hasText: /加载失败/ })).toHaveCount(0)
    expect(seen.count(c.call, '"nowPage":2')).toBe(2)
    expect(seen.over(2)).toEqual([])
    expect(seen.errors).toEqual([])
  })
}

for (const c of ofKind('landing')) {
  test(`${pathOf(c)}: held, failed and gone, always with the way into the app`, async ({ app: page, request, control }) => {
    const seen = watch(page)
    const { token, uid } = await signInByApi(request, control)
    const url = c.url(await idsFor(c, request, control, token, uid))
    const top = page.locator(`section[data-page="${pathOf(c)}"]`)
    const intoApp = top.getByRole('button', { name: 'App 内打开' })
    let opened = false
    const start = async () => {
      // A new document each time (the same address again would only be a hash change).
      if (opened) await page.reload()
      else await page.goto(`/share/#/${url}`)
      opened = true
      seen.clear()
      await page.getByRole('button', { name: '跳过' }).click()
    }

    await control.next({ path: c.call, hold: true })
    await start()
    await expect(top.getByText('加载中...')).toBeVisible()
    await expect(intoApp).toBeVisible()
    await control.release(c.call)
    await expect(framed(top)).toBeAttached()
    expect(seen.over(1)).toEqual([])

    await control.next({ path: c.call, noAnswer: true })
    await start()
    await expect(top.getByText('后端接口连接异常')).toBeVisible()
    await expect(intoApp).toBeVisible()
    await top.getByRole('button', { name: '重新加载' }).click()
    await expect(framed(top)).toBeAttached()
    expect(seen.over(2)).toEqual([])
    expect(seen.over(1).filter((s) => !s.startsWith(`${c.call} `))).toEqual([])

    await control.next({ path: c.call, body: { result: 3, resultNote: '内容已删除' } })
    await start()
    await expect(top.getByText('内容已删除')).toBeVisible()
    await expect(top.getByRole('button', { name: '重新加载' })).toHaveCount(0)
    await expect(intoApp).toBeVisible()
    expect(seen.over(1)).toEqual([])
    expect(seen.errors).toEqual([])
  })
}

for (const c of ofKind('quiet')) {
  test(`${pathOf(c)}: opens with the back end unreachable and storage full, and leaves by its way back`, async ({ app: page, request, control }) => {
    const seen = watch(page)
    const { token, uid } = await signIn(page, request, control)
    await storageFull(page)
    const url = c.url(await idsFor(c, request, control, token, uid))
    await openApp(page)
    await page.route('**/varnu/api/**', (route) => route.abort('internetdisconnected'))
    seen.clear()
    const top = await open(page, url)
    await expect(c.shows(top)).toBeVisible()
    const back = top.getByRole('button', { name: c.back ?? '返回' }).first()
    await expect(back).toBeVisible()
    expect(seen.over(1)).toEqual([])
    await back.click()
    await expect(top).toHaveCount(0)
    await expect(page.locator('section[data-page="pages/home/index"]')).toBeVisible()
    expect(seen.errors.filter((e) => !c.logs?.test(e))).toEqual([])
  })
}
