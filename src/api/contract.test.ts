// @vitest-environment node
/**
 * The app's call functions against the stand-in back end, in process: every path the api
 * modules name must exist there and answer in the shape the pages read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Platform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { createBrowserHttp, type HttpRequest, type HttpResponse } from '@/platform/device/http'
import { createLocalFiles, type UploadRequest } from '@/platform/device/files'
import { createBrowserUploader } from '@/platform/device/files.browser'
import { createServices, type Services } from '@/services'
import { config, settings, simulatedPaymentUrl } from '@/config'
import { callCases, DEMO_PHONE, type CallCase } from '@/test/apiCalls'

/** What this test needs of server/app.ts; the server is typed for Node, the app for the browser. */
interface StandIn {
  server: {
    listen(port: number, host: string, done: () => void): void
    /**
     * Null before the server listens and a string for a pipe, which is why beforeAll narrows the
     * result before it reads the port.
     */
    address(): { port: number } | string | null
    close(done: () => void): void
  }
}
/**
 * Areas and routes are unknown because the test only hands them from the server's modules to
 * createApp and never looks inside them.
 */
type CreateApp = (opts: { areas: unknown[]; mounts: unknown[]; appDir: string; routes?: unknown[]; testControl: boolean }) => StandIn

const PHONE = DEMO_PHONE
const CODE = '123456'

let standIn: StandIn
/**
 * Empty until beforeAll knows the port, so it may be read only inside hooks and tests, not while
 * describe collects the cases.
 */
let origin = ''
/**
 * Read when the module loads, before beforeAll overwrites the shared settings object, so afterAll
 * can put the old value back.
 */
const savedAmapHost = settings.amapHost

beforeAll(async () => {
  // The address is worked out at run time from this module's own URL. Neither Vite nor the type
  // checker follows such an import, so the server stays outside the app's types and the casts
  // below supply them.
  const load = (rel: string) => import(/* @vite-ignore */ new URL(rel, import.meta.url).href)
  const [{ createApp }, { areas }, { extraRoutes }] = await Promise.all([
    load('../../server/app.ts') as Promise<{ createApp: CreateApp }>,
    load('../../server/areas/index.ts') as Promise<{ areas: unknown[] }>,
    load('../../server/routes.ts') as Promise<{ extraRoutes: unknown[] }>,
  ])
  standIn = createApp({ areas, mounts: [], appDir: '/nonexistent', routes: extraRoutes, testControl: true })
  // Port 0 lets the system choose a free port, so parallel runs do not collide. Waiting for the
  // callback matters: address() has no port to give before it.
  await new Promise<void>((done) => standIn.server.listen(0, '127.0.0.1', done))
  const addr = standIn.server.address()
  // After a TCP listen the address is an object; the 0 branch is there to satisfy the type.
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
  settings.amapHost = origin
})

afterAll(async () => {
  settings.amapHost = savedAmapHost
  await new Promise<void>((done) => standIn?.server.close(done))
})

interface Exchange {
  req: HttpRequest
  /**
   * Stays unset when the request rejects or its body cannot be parsed; checkShape then reports "no
   * answer".
   */
  res?: HttpResponse
}

/**
 * Builds the app's real services on a platform whose HTTP and uploader are wrapped to record
 * traffic. Calls run through the normal clients, and the test judges the raw replies in
 * `exchanges` rather than what the clients make of them.
 */
function standInServices() {
  // Both wrappers below push to this one array, so it holds requests and uploads in the order they
  // were started.
  const exchanges: Exchange[] = []
  const http = createBrowserHttp()
  const files = createLocalFiles()
  const uploader = createBrowserUploader(files)
  // The fake platform with the browser's HTTP and files: the calls go to the stand-in back end.
  const platform: Platform = {
    ...createFakePlatform(),
    http: {
      async request(req: HttpRequest) {
        const x: Exchange = { req }
        // Pushed before the await, so a request that fails still counts towards the one request
        // per call; the same object gets its reply afterwards.
        exchanges.push(x)
        x.res = await http.request(req)
        return x.res
      },
    },
    files,
    uploader: {
      async upload(req: UploadRequest) {
        // An upload has no HttpRequest of its own, so one is put together from its address and
        // time limit. Counting and shape checks can then treat both kinds alike.
        const x: Exchange = { req: { method: 'post', url: req.url, timeout: req.timeout } }
        exchanges.push(x)
        const r = await uploader.upload(req)
        // The uploader hands back the body as text, while checkShape expects an object. Text that
        // is not JSON throws here, which rejects the upload and leaves `res` unset.
        x.res = { status: r.statusCode, data: JSON.parse(r.data) }
        return r
      },
    },
  }
  const api = `${origin}/varnu/api`
  const services = createServices(platform, { ...config, baseUrl: api, baseUrl2: api })
  return { platform, services, exchanges, files }
}

/**
 * The code has to be requested before the login that carries it. The token check makes a broken
 * sign-in fail here, not later as a puzzling refusal of the call under test.
 */
async function signIn(services: Services) {
  await services.api.loginApi.sendMsg({ phone: PHONE })
  await services.store.dispatch('ThirdLogin', { phone: PHONE, code: CODE })
  expect(services.platform.storage.get('App-Token')).toBeTruthy()
}

type Body = Record<string, unknown>
type Api = Services['api']

/** Steps a call needs first, as a user would take them: an SMS code before the call that carries it, an own post. */
const prepare: Record<string, (api: Api, arg: Body) => Promise<unknown>> = {
  'loginApi.thirdLogin': (api, _arg) => api.loginApi.sendMsg({ phone: PHONE }),
  'userApi.userRegister': (api, arg) => api.loginApi.sendMsg({ phone: String(arg.phone) }),
  'userApi.updateUserPwd': (api, arg) => api.loginApi.sendMsg({ phone: String(arg.phone) }),
  'loginApi.setPhone': async (api, arg) => {
    const wx = await api.loginApi.wxAuthLogin({ openid: String(arg.openid), nickName: '酒友', headimgurl: '' })
    // `arg` is the very object later passed as the call's first argument, so writing the uid here
    // is how setPhone learns which account to bind.
    arg.uid = wx.uid
    await api.loginApi.sendMsg({ phone: String(arg.phone) })
  },
  'userApi.deleteDynamic': ownPost,
  'mineApi.setSeeStatus': ownPost,
}

/**
 * Publishes a post as the signed-in user, then lists that user's posts of the same type and puts
 * the first row's id into the argument. The type must match in both calls, or the new post would
 * not be in the list asked for.
 */
async function ownPost(api: Api, arg: Body) {
  await api.userApi.setReleaseDynamic({ title: '新帖', content: '正文', type: 2, filePath: '/media/images/p01.jpg', goodsId: '', goodsType: '' })
  const mine = await api.mineApi.getSelfDynamic({ type: 2, nowPage: 1, pageSize: 10 })
  arg.id = mine.dataList?.[0]?.id
}

const isList = (v: unknown) => Array.isArray(v)
const isText = (v: unknown) => typeof v === 'string'
/**
 * Arrays and null are also of type "object", so both are ruled out by hand.
 */
const isObj = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * A number or non-empty text passes: 7 and "7" are ids, "" and undefined are not.
 */
const isId = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '')
/** Every row of a reply's list has what the pages read; an empty list shows nothing. */
const every = (b: Body, has: (row: Body) => boolean) => isList(b.dataList) && (b.dataList as Body[]).length > 0 && (b.dataList as Body[]).every(has)

/** The payload fields the pages read, where a call has more than a result. */
const reads: Record<string, (b: Body) => unknown[]> = {
  'loginApi.agreement': (b) => [isText(b.content)],
  'loginApi.getInfo': (b) => [isText(b.nickName), isText(b.headImg), isList(b.interestTag), isText(b.password)],
  'loginApi.login': (b) => [isText(b.token), isId(b.uid)],
  'loginApi.thirdLogin': (b) => [isText(b.token), isId(b.uid)],
  'loginApi.wxAuthLogin': (b) => [b.isBind !== undefined, isId(b.uid), isText(b.openid)],
  'userApi.addTalk': (b) => [isId(b.talkId)],
  'userApi.defaultHeadImg': (b) => [isText(b.model)],
  'userApi.getUserDefaultAvator': (b) => [isText(b.headImg)],
  'userApi.getOtherUserInfo': (b) => [isId(b.uid), isText(b.name)],
  'mineApi.getSelfInfo': (b) => [isId(b.uid), isText(b.name)],
  'userApi.getStartUpPage': (b) => [b.content === undefined || isText(b.content)],
  'userApi.uploadAvatar': (b) => [isText(b.filePath)],
  'userApi.shopApplyInfo': (b) => [isObj(b.data)],
  'mallApi.getCommentList': (b) => [isList(b.commentList), typeof b.totalComment === 'number'],
  'mallApi.getDyDetail': (b) => [isId(b.id), isText(b.filePath), isList(b.commentList)],
  'mallApi.createOrder': (b) => [isId(b.orderId)],
  'mallApi.goPay': (b) => [isObj(b.wxMap) || isText(b.zfbResult)],
  'mallApi.goPayPage': (b) => [isId(b.shopId), b.totalPrice !== undefined, isList(b.goodsList) || isObj(b.goods)],
  'mallApi.payPage': (b) => [isId(b.shopId), b.totalPrice !== undefined, isList(b.goodsList) || isObj(b.goods)],
  'mallApi.goodsDetails': (b) => [isList(b.dataList) && isId((b.dataList as Body[])[0]?.skuId)],
  'mallApi.goodsInfo': (b) => [isObj(b.data) && isId((b.data as Body).goodsId)],
  'mallApi.promotionCommon': (b) => [isText(b.clickURL)],
  'mallApi.shareGoods': (b) => [isText(b.filePath)],
  'mallApi.shopInfo': (b) => [isObj(b.data) && isText((b.data as Body).name)],
  'mallApi.shopOrderInfo': (b) => [isObj(b.data) && isId((b.data as Body).id) && isList((b.data as Body).goodsList)],
  'mallApi.serverInfo': (b) => [isObj(b.data)],
  'mallApi.giftInfo': (b) => [isObj(b.data)],
  'mineApi.getHelpDetail': (b) => [isText(b.title), isText(b.content)],
  'mineApi.getPrivacy': (b) => [b.followStatus !== undefined, b.fanStatus !== undefined, b.recomStatus !== undefined],
  'mineApi.getServiceUser': (b) => [isText(b.phone), isText(b.content)],
  'mineApi.getWithdrawalMsg': (b) => [b.serviceCharge !== undefined, b.money !== undefined, isText(b.content)],
  'mineApi.lastTx': (b) => [isObj(b.data) && ['name', 'account', 'bank'].every((k) => isText((b.data as Body)[k]))],
  'mineApi.typeCount': (b) => [isObj(b.data) && ['total', 'gm', 'fx'].every((k) => (b.data as Body)[k] !== undefined)],
  'mineApi.getIncomeList': (b) => [b.income !== undefined, b.invalid !== undefined, b.withdrawal !== undefined],
  'mineApi.getWithdrawalLog': (b) => [b.income !== undefined, b.invalid !== undefined, b.withdrawal !== undefined],
  'messageApi.getMsgCount': (b) => ['thumbsUp', 'follow', 'comment', 'platform', 'rebate'].map((k) => typeof b[k] === 'number'),
  'userApi.getFollowAndFans': (b) => [isText(b.name)],
  'userApi.getInterestTag': (b) => [every(b, (t) => isId(t.id) && isText(t.content) && isText(t.img))],
  'userApi.getInterestTagList': (b) => [every(b, (t) => isId(t.id) && isText(t.content) && t.browseNum !== undefined)],
  'userApi.personTag': (b) => [every(b, (t) => isId(t.id) && isText(t.title))],
  'userApi.getUserList': (b) => [every(b, (u) => isId(u.uid))],
  'mallApi.addressList': (b) => [
    every(b, (a) => isId(a.id) && ['name', 'phone', 'province', 'city', 'discrict', 'address'].every((k) => isText(a[k])) && a.isDefault !== undefined),
  ],
  'mallApi.getHomeList': (b) => [every(b, (d) => isId(d.id) && isId(d.uid) && isText(d.filePath) && d.type !== undefined && d.browse !== undefined)],
  'mallApi.goodsList': (b) => [every(b, (g) => isId(g.skuId) && isText(g.skuName) && isText(g.img) && g.price !== undefined)],
  'mallApi.ptGoodsList': (b) => [typeof b.totalCount === 'number', every(b, (g) => isId(g.goodsId) && isText(g.goodsName) && g.goodsPrice !== undefined)],
  'mallApi.userdrink': (b) => [typeof b.totalCount === 'number', every(b, (g) => isId(g.id) && isId(g.skuId) && g.status !== undefined)],
  'mallApi.shopOrderList': (b) => [every(b, (o) => isId(o.id) && o.state !== undefined && isList(o.goodsList))],
  'mineApi.getSelfDynamic': (b) => [every(b, (d) => isId(d.id) && d.status !== undefined && d.process !== undefined)],
  'mallApi.bankList': (b) => [isList(b.dataList)],
  'mallApi.bannerList': (b) => [isList(b.dataList)],
  'mallApi.cartList': (b) => [isList(b.dataList)],
  'mallApi.cateList': (b) => [isList(b.dataList)],
  'mallApi.categoryGoodsGet': (b) => [isList(b.dataList)],
  'mallApi.haojiuBanner': (b) => [isList(b.dataList)],
  'mallApi.reasonList': (b) => [isList(b.dataList) && (b.dataList as Body[]).every((r) => isText(r.title))],
  'mallApi.serchLog': (b) => [isList(b.dataList)],
  'userApi.serchList': (b) => [isList(b.dataList)],
  'mallApi.getSearchHistory': (b) => [isList(b.dataList)],
  'userApi.getRecommend': (b) => [isList(b.dataList)],
  'mineApi.getHelpList': (b) => [isList(b.dataList)],
  'mallApi.tjGoodsList': (b) => [isList(b.dataList)],
  'mallApi.tDynamicDetailsPage': (b) => [isList(b.dataList)],
}

/** The contract of one reply: success for a believable body, list fields where paged, the fields pages read. */
function checkShape(c: CallCase, x: Exchange | undefined) {
  // Comes first because the lines below dereference the exchange without a further check.
  expect(x?.res, 'no answer').toBeDefined()
  const { status, data } = x!.res!
  const body = data as Body
  // The start of the body serves as the failure message of the checks below, cut to 300 characters
  // so a long list does not flood the output.
  const seen = JSON.stringify(body).slice(0, 300)
  expect(status, seen).toBe(200)
  expect(isObj(body), seen).toBe(true)
  // The test swallows the call's own rejection, so a refusal by the back end comes to light here.
  // Result 1 fails as well, although `request2` resolves on it.
  expect(body.result, seen).toBe(0)
  // `c.list` is the name of the count field the reply must carry. Were it "totalPage", a reply
  // with totalPage 3 would pass and one with "3" as text would fail. An empty list passes here;
  // only the `every` entries in `reads` demand rows.
  if (c.list) {
    expect(isList(body.dataList), `dataList: ${seen}`).toBe(true)
    expect(typeof body[c.list], `${c.list}: ${seen}`).toBe('number')
    expect((body.dataList as unknown[]).every(isObj), seen).toBe(true)
  }
  const check = reads[`${c.module}.${c.name}`]
  // Each entry yields a list of booleans, and a single false fails the case: a login reply with a
  // token but uid "" gives [true, false]. Calls without an entry get only the checks above.
  if (check) expect(check(body), seen).not.toContain(false)
}

describe('stand-in contract', () => {
  let s: ReturnType<typeof standInServices>

  beforeEach(async () => {
    // Sent with the global fetch, so it is not among the recorded exchanges. It must precede the
    // sign-in, which then works on the reset back end, and it keeps one case's writes from
    // reaching the next.
    await fetch(`${origin}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Quorlane-Control': '1' }, body: '{}' })
    s = standInServices()
    await signIn(s.services)
  })

  // Each case becomes a label and the case itself; "%s" prints only the label, and `as const`
  // keeps the pair typed as a tuple.
  it.each(callCases.map((c) => [`${c.module}.${c.name} ${c.path}`, c] as const))('%s', async (_label, c) => {
    // Preparation and the upload branch write into the arguments, while callCases is shared, so
    // each test works on its own copy.
    const args = structuredClone(c.args)
    if (c.via === 'upload') {
      // atob yields one character per byte, and the character codes turn that text back into bytes
      // for the Blob.
      const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (ch) => ch.charCodeAt(0))
      // The picture is added to the same `files` the uploader was built on, so the uploader can
      // find it by the path that add returns.
      args[0] = { filePath: s.files.add(new Blob([png], { type: 'image/png' }), 'a.png'), name: 'file' }
    }
    // Most calls need no preparation: the lookup is then undefined and the await passes straight
    // on.
    await prepare[`${c.module}.${c.name}`]?.(s.services.api, args[0] as Body)
    const fn = (s.services.api[c.module] as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[c.name]
    // Taken after sign-in and preparation so that their requests do not count. With 4 exchanges
    // recorded so far, the call must bring the length to 5, and its own exchange is at index 4.
    const before = s.exchanges.length
    // A client may reject a reply it dislikes; that is ignored because the recorded reply is what
    // gets judged.
    await fn(...args).catch(() => undefined)
    expect(s.exchanges.length - before, 'one request per call').toBe(1)
    const x = s.exchanges[before]
    // The map reply is judged by its nested address component instead of `result` and the list
    // fields, so it leaves before checkShape.
    if (c.via === 'map') {
      const body = x.res?.data as Body
      expect(x.res?.status).toBe(200)
      expect(isObj(body.regeocode) && isObj((body.regeocode as Body).addressComponent), JSON.stringify(body)).toBe(true)
      return
    }
    checkShape(c, x)
  })

  it("the payment simulation's settle address is one the stand-in serves", async () => {
    // The slice below cuts off as many characters as baseUrl has, which is only right when the
    // address really starts with it.
    expect(simulatedPaymentUrl.startsWith(config.baseUrl + '/')).toBe(true)
    const url = `${origin}/varnu/api` + simulatedPaymentUrl.slice(config.baseUrl.length)
    // Goes straight through the platform's HTTP, past the clients, so the raw reply is compared.
    // Success is `result` 1 here, not the 0 that checkShape asks for.
    const res = await s.platform.http.request({ method: 'post', url, data: { provider: 'wxpay', orderInfo: { prepayid: 'wx-made-up' } }, timeout: 15_000 })
    expect(res.status).toBe(200)
    expect(res.data).toMatchObject({ result: 1 })
  })
})
