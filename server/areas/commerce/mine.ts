/*
 * Serves the signed-in user's account pages: wallet, JD orders, privacy, posts, applications and
 * account removal, next to public help, gift and bank data. `mine` fetches the user's
 * `UserCommerce` record and passes it to the handler, which changes it in place. Balance, privacy
 * and posts are reached through `./people` instead of being written on the record here. Handlers
 * that store something validate the whole request first and write last, so a refused request
 * leaves the record as it was. Amounts stay in fen until they enter a reply.
 */
import { revokeTokensOf } from '../../auth'
import { fail, ok, page, same, type Ctx, type Endpoint, type Reply } from '../../core'
import { jdBySku } from './goods'
import { balances, deleteMember, ownPosts, privacyOf, profileCard, setBalance, setPostStatus, setPrivacy as storePrivacy } from './people'
import { dropUser, userOf, type Income, type Privacy, type UserCommerce, type Withdrawal } from './state'
import { flag, mobileOk, need, now, parseAmount, pictures, text, uploadedOk, yuan, yuanText } from './util'

/** The mine tab's calls: wallet, JD orders, privacy, help, feedback, service, the gift campaign, supplier application. */

export const withdrawalRules = {
  serviceCharge: 1,
  money: 10,
  content:
    '<p>1. 可提现金额满<b>10元</b>即可申请提现。</p><p>2. 每笔提现收取<b>1%</b>手续费，由平台代扣。</p><p>3. 提现申请将在1-3个工作日内审核，审核通过后到账。</p><p>4. 请确保姓名与收款账号实名一致，否则将被驳回。</p>',
}

/**
 * Needs stored times to begin with the day as YYYY-MM-DD: '2026-12-01 09:30:00' gives
 * '2026-12-01'.
 */
const dayOf = (time: string) => time.slice(0, 10)

/**
 * An empty result means no day filter. The fixed, zero-padded shape is required because days are
 * later compared as plain text.
 */
function dayFilter(v: unknown): string {
  const t = text(v)
  if (t && !/^\d{4}-\d{2}-\d{2}$/.test(t)) fail('日期格式不正确')
  return t
}

/**
 * The caller passes incomes it has already filtered, while withdrawals are filtered here by day. A
 * type filter in `incomeDetails` therefore changes the income figures but not the withdrawal
 * figure.
 */
function totals(u: UserCommerce, incomes: Income[], day: string) {
  // Adds up whole fen and converts once at the end, so no rounding builds up across rows.
  const sum = (list: Array<{ moneyFen: number }>) => yuan(list.reduce((s, x) => s + x.moneyFen, 0))
  // Withdrawals with status '2' are left out of the sum. Among incomes, status '3' moves a row
  // from `income` to `invalid`: 500 fen with status '1' and 300 fen with status '3' give 5 yuan
  // and 3 yuan.
  const withdrawals = u.withdrawals.filter((w) => w.status !== '2' && (!day || dayOf(w.time) === day))
  return {
    income: sum(incomes.filter((i) => i.status !== '3')),
    invalid: sum(incomes.filter((i) => i.status === '3')),
    withdrawal: sum(withdrawals),
  }
}

function incomeDetails(u: UserCommerce, body: Record<string, any>): Reply {
  const day = dayFilter(body.time)
  // '0' and blank both mean all types, so they are folded into one empty value before the check.
  const type = text(body.type) === '0' ? '' : text(body.type)
  if (type && type !== '1' && type !== '2') fail('类型参数错误')
  const list = u.incomes.filter((i) => (!type || same(i.type, type)) && (!day || dayOf(i.time) === day))
  const reply = page(
    list.map((i) => ({ title: i.title, status: i.status, money: yuan(i.moneyFen), time: i.time, type: i.type })),
    body,
  )
  // The totals cover the whole filtered list, not just the page being returned.
  return { ...reply, ...totals(u, list, day) }
}

function withdrawalLog(u: UserCommerce, body: Record<string, any>): Reply {
  const day = dayFilter(body.time)
  // The log lists withdrawals of every status, including '2', which `totals` does not count. Its
  // rows can therefore add up to more than the `withdrawal` figure.
  const list = u.withdrawals.filter((w) => !day || dayOf(w.time) === day)
  const incomes = u.incomes.filter((i) => !day || dayOf(i.time) === day)
  const reply = page(
    list.map((w) => ({ title: w.title, status: w.status, money: yuanText(w.moneyFen), reason: w.reason, time: w.time })),
    body,
  )
  return { ...reply, ...totals(u, incomes, day) }
}

function withdraw(u: UserCommerce, body: Record<string, any>, ctx: Ctx): Reply {
  const type = Number(body.type)
  if (type !== 1 && type !== 2) fail('请选择提现方式')
  const name = need(body, 'name', '请填写姓名')
  const account = need(body, 'account', '请填写账号')
  // Only type 2 pays to a bank card, so only then is a bank required; for type 1 any bank sent is
  // ignored and stored empty.
  const bank = type === 2 ? need(body, 'bank', '请填写开户行') : ''
  if (!text(body.money)) fail('请输入提现金额')
  const amount = parseAmount(body.money)
  if (amount === undefined || amount <= 0) fail('提现金额格式不正确')
  // The rule is written in yuan and the amount is in fen: 10 * 100 = 1000, so 999 fen is refused
  // and 1000 passes.
  if (amount < withdrawalRules.money * 100) fail('不能低于最低提现金额')
  // Reading, checking and lowering the balance run without an `await`, so no other request can get
  // in between. Making this part asynchronous would allow two withdrawals to pass against the same
  // balance.
  const { balanceFen } = balances(ctx.uid, u)
  if (amount > balanceFen) fail('可提现余额不足')
  // The full amount leaves the balance when the request is made, not when it is approved.
  setBalance(ctx.uid, u, balanceFen - amount)
  const record: Withdrawal = {
    title: type === 1 ? '提现到支付宝' : '提现到银行卡',
    status: '1',
    moneyFen: amount,
    reason: '',
    time: now(),
    name: name.slice(0, 30),
    account: account.slice(0, 40),
    bank: bank.slice(0, 40),
    type,
  }
  // Newest first is a rule here: `/lastTx` takes index 0 as the latest withdrawal to prefill the
  // form.
  u.withdrawals.unshift(record)
  return ok()
}

const jdOrderStatus = ['0', '1', '2', '3', '4', '5']

function jdOrderList(u: UserCommerce, body: Record<string, any>): Reply {
  // '0' stands for all orders and is also the default for a blank status.
  const status = text(body.status) || '0'
  if (!jdOrderStatus.includes(status)) fail('订单状态参数错误')
  const start = dayFilter(body.startTime)
  const end = dayFilter(body.endTime)
  // Both ends of the date range are inclusive, and each can be left out. Text comparison gives
  // date order because year, month and day have fixed widths.
  const list = u.jdOrders
    .filter((o) => (status === '0' || same(o.status, status)) && (!start || dayOf(o.ordertime) >= start) && (!end || dayOf(o.ordertime) <= end))
    .map((o) => {
      // The item may have left the catalogue since the order was placed; the order is still
      // listed, with an empty picture and name.
      const item = jdBySku(o.skuId)
      // `commPrice` has three forms: the amount in yuan when there is a commission, an empty text
      // when there is none and the status is 5, and the number 0 in the remaining cases.
      return {
        orderno: o.orderno,
        status: o.status,
        img: item?.img ?? '',
        skuName: item?.skuName ?? '',
        price: yuan(o.priceFen),
        commPrice: o.commFen ? yuan(o.commFen) : o.status === 5 ? '' : 0,
        ordertime: o.ordertime,
      }
    })
  return page(list, body, 'totalCount')
}

function setPrivacy(u: UserCommerce, body: Record<string, any>, ctx: Ctx): Reply {
  // Only settings sent with a value are picked up, so the others keep their present state.
  const keys = (['followStatus', 'fanStatus', 'recomStatus'] as const).filter((k) => text(body[k]))
  if (!keys.length) fail('请选择要修改的隐私设置')
  const changes: Partial<Privacy> = {}
  // A bad value fails here, before `storePrivacy` runs, so a request with one good and one bad
  // setting changes neither.
  for (const k of keys) changes[k] = flag(body[k], '隐私设置参数错误')
  storePrivacy(ctx.uid, u, changes)
  return ok()
}

const helpIcons = pictures('h', 'help', 'icon', 'g')
export const helpArticles = [
  { cat: '账号问题', id: 1, title: '如何修改绑定的手机号？', content: '<p>进入“我的-设置-账号与安全”，按页面提示完成验证后即可更换。</p>' },
  { cat: '账号问题', id: 2, title: '忘记密码怎么办？', content: '<p>在登录页点击“忘记密码”，通过短信验证码即可重置。</p>' },
  { cat: '账号问题', id: 3, title: '如何注销账号？', content: '<p>进入“账号与安全”，点击“注销账号”。<b>注销后所有信息将被删除且不可恢复。</b></p>' },
  { cat: '返利与提现', id: 4, title: '自购返利什么时候到账？', content: '<p>京东订单确认收货后进入待结算，结算周期结束后转入可提现金额。</p>' },
  { cat: '返利与提现', id: 5, title: '提现多久到账？', content: '<p>提现申请提交后1-3个工作日内审核，审核通过后即时打款。</p>' },
  { cat: '返利与提现', id: 6, title: '提现被驳回怎么办？', content: '<p>请核对姓名与收款账号是否实名一致，修改后重新申请。</p>' },
  { cat: '订单与售后', id: 7, title: '商城订单如何申请退款？', content: '<p>在订单详情点击“申请退款”，填写原因并上传凭证，等待商家审核。</p>' },
  { cat: '订单与售后', id: 8, title: '可以修改收货地址吗？', content: '<p>订单发货前可联系商家修改；发货后无法修改。</p>' },
  { cat: '发布与社区', id: 9, title: '发布的动态为什么在审核中？', content: '<p>为保证社区内容质量，新发布的动态需经审核后公开展示。</p>' },
  { cat: '发布与社区', id: 10, title: '如何隐藏自己的动态？', content: '<p>在“我的”页面点击动态卡片上的眼睛图标即可隐藏或展示。</p>' },
]

function problemList(): Reply {
  const cats: Array<{ filePath: string; title: string; problemList: Array<{ id: number; title: string }> }> = []
  // Builds the groups in the order in which categories first appear, so the order of
  // `helpArticles` is the order on the page.
  for (const a of helpArticles) {
    let c = cats.find((x) => x.title === a.cat)
    if (!c) {
      // `cats.length` is still the index of the group being added. With three icons the fourth
      // group gets 3 % 3 = 0, the first icon again.
      c = { filePath: helpIcons[cats.length % helpIcons.length], title: a.cat, problemList: [] }
      cats.push(c)
    }
    c.problemList.push({ id: a.id, title: a.title })
  }
  return ok({ dataList: cats })
}

/**
 * Claims store only the gift's `id`, so giving an existing id to another gift would change what
 * earlier claims refer to.
 */
export const gift = {
  id: 1,
  title: '申请信用卡 免费领品牌名酒',
  info: '活动期间成功申请指定银行信用卡并激活，即可免费领取品牌名酒一瓶。',
  guize: '1. 每位用户限领一次；2. 联系人与电话需与信用卡申请人一致；3. 礼品在核卡后15个工作日内寄出。',
  startTime: '2026-12-01',
  endTime: '2027-02-28',
  wx: 'quorlane_kefu',
  gifts: [
    { id: 1, name: '酱香型白酒 53度 500ml' },
    { id: 2, name: '法国波尔多干红 750ml' },
    { id: 3, name: '苏格兰调和威士忌 700ml' },
  ],
}

/**
 * `submitGift` finds a bank by its exact name and stores that name, so a renamed entry no longer
 * matches what clients or older claims hold.
 */
export const banks = [
  { name: '招商银行', url: 'https://card.bank-demo.example.com/cmb/apply' },
  { name: '中信银行', url: 'https://card.bank-demo.example.com/citic/apply' },
  { name: '广发银行', url: 'https://card.bank-demo.example.com/cgb/apply' },
  { name: '浦发银行', url: 'https://card.bank-demo.example.com/spdb/apply' },
]

function giftInfo(): Reply {
  // The pictures are handed out in turn and start over when there are fewer of them than gifts.
  const pics = pictures('g')
  return ok({
    data: {
      title: gift.title,
      info: gift.info,
      guize: gift.guize,
      startTime: gift.startTime,
      endTime: gift.endTime,
      wx: gift.wx,
      qrCode: pictures('qr', 'code')[0],
      dataList: gift.gifts.map((g, i) => ({ ...g, img: pics[i % pics.length] })),
    },
  })
}

function submitGift(u: UserCommerce, body: Record<string, any>): Reply {
  const g = gift.gifts.find((x) => same(x.id, body.giftId))
  if (!g) fail('请选择礼品')
  const person = need(body, 'person', '请输入联系人')
  const phone = need(body, 'phone', '请输入联系电话')
  if (!mobileOk(phone)) fail('联系电话格式不正确')
  const address = need(body, 'address', '请输入收货地址')
  // The bank's page comes from our own list, never from the request.
  const bank = banks.find((b) => b.name === text(body.bank))
  if (!bank) fail('请选择银行')
  // Name and address are cut to a storage limit, while the phone is kept whole because it has
  // passed `mobileOk`.
  u.gifts.push({ giftId: g.id, person: person.slice(0, 30), phone, address: address.slice(0, 120), bank: bank.name, time: now() })
  return ok()
}

/**
 * The order of the rows decides which message a user sees first when several fields are missing.
 * The third element marks fields that must also pass `uploadedOk`.
 */
const applyChecks: Array<[key: string, note: string, picture?: boolean]> = [
  ['logo', '设置你的店铺Logo', true],
  ['shopName', '请输入店铺名称'],
  ['userName', '请输入姓名'],
  ['phone', '请输入联系电话'],
  ['address', '请输入详细地址'],
  ['idImgZ', '请上传身份证正面', true],
  ['idImgF', '请上传身份证反面', true],
  ['license', '请上传营业执照', true],
  ['shouquan', '请上传授权书', true],
]

function shopApply(u: UserCommerce, body: Record<string, any>): Reply {
  // States 1 and 2 block another application; with any other state, or none, the new one replaces
  // the old. `/shopApplyInfo` reports state 3 for a user who has never applied.
  if (u.application?.state === 1) fail('您的资料正在审核中，请勿重复提交')
  if (u.application?.state === 2) fail('您已是供应商，无需重复申请')
  const province = text(body.province)
  const city = text(body.city)
  const discrict = text(body.discrict)
  const v: Record<string, string> = {}
  for (const [key, note, picture] of applyChecks) {
    // The region is checked just before the address, so a missing phone is reported first. One
    // filled part of the three is enough.
    if (key === 'address' && !province && !city && !discrict) fail('请选择所在地区')
    // Cut before the upload check, so `uploadedOk` judges exactly the text that gets stored.
    v[key] = need(body, key, note).slice(0, 200)
    if (picture && !uploadedOk(v[key])) fail(note)
  }
  if (!mobileOk(v.phone)) fail('联系电话格式不正确')
  u.application = {
    logo: v.logo,
    shopName: v.shopName,
    userName: v.userName,
    phone: v.phone,
    province,
    city,
    discrict,
    address: v.address,
    idImgZ: v.idImgZ,
    idImgF: v.idImgF,
    license: v.license,
    shouquan: v.shouquan,
    state: 1,
  }
  return ok()
}

type Handler = (u: UserCommerce, body: Record<string, any>, ctx: Ctx) => Reply
/**
 * The record is looked up on each request, not held between requests, and `ctx` comes last so that
 * handlers which need only the record and body can leave it out.
 */
const mine = (path: string, fn: Handler): Endpoint => ({ path, auth: true, handle: (ctx) => fn(userOf(ctx.uid), ctx.body, ctx) })

export const mineEndpoints: Endpoint[] = [
  mine('/userInfo', (u, _b, ctx) => {
    const card = profileCard(ctx.uid, ctx.headers, privacyOf(ctx.uid, u))
    if (!card) fail('用户不存在')
    return ok(card)
  }),
  mine('/userInfoDynamic', (_u, body, ctx) => {
    const type = Number(body.type)
    if (type !== 1 && type !== 2) fail('类型参数错误')
    return page(ownPosts(ctx.uid, type, ctx.headers), body, 'totalPage')
  }),
  mine('/updateDynamicStatus', (_u, body, ctx) => {
    const status = flag(body.status, '状态参数错误')
    // The caller's uid goes along with the post id, and a falsy result is reported as a missing
    // post.
    if (!setPostStatus(ctx.uid, body.id, status)) fail('动态不存在')
    return ok()
  }),
  { path: '/withdrawalMessage', handle: () => ok({ ...withdrawalRules }) },
  mine('/typeCount', (u) =>
    ok({ data: { total: u.incomes.length, gm: u.incomes.filter((i) => i.type === 1).length, fx: u.incomes.filter((i) => i.type === 2).length } }),
  ),
  mine('/incomeDetails', incomeDetails),
  mine('/withdrawalLog', withdrawalLog),
  mine('/lastTx', (u) => {
    // Without an earlier withdrawal the reply is a plain success with no `data`, so clients must
    // expect it to be absent.
    const last = u.withdrawals[0]
    return last ? ok({ data: { name: last.name, account: last.account, bank: last.bank } }) : ok()
  }),
  mine('/withdrawal', withdraw),
  mine('/orderList', jdOrderList),
  mine('/privacy', (u, _b, ctx) => ok({ ...privacyOf(ctx.uid, u) })),
  mine('/updatePrivacy', setPrivacy),
  mine('/feedbook', (u, body) => {
    const content = String(body.content ?? '')
    if (!content) fail('请输入反馈内容')
    // Feedback over the limit is refused, whereas an overlong contact is silently cut to 50
    // characters.
    if (content.length > 200) fail('反馈内容最多200字')
    const phone = String(body.phone ?? '')
    if (!phone) fail('请输入联系方式')
    u.feedback.push({ content, phone: phone.slice(0, 50), time: now() })
    return ok()
  }),
  { path: '/problemList', handle: () => problemList() },
  {
    path: '/problemDetails',
    handle: ({ body }) => {
      const a = helpArticles.find((x) => same(x.id, body.id))
      if (!a) fail('问题不存在')
      return ok({ title: a.title, content: a.content })
    },
  },
  {
    path: '/contactCustomerService',
    handle: () =>
      ok({
        logo: pictures('kefu', 'service', 'logo', 'b')[0],
        content: '工作时间：周一至周日 9:00-21:00，遇到问题请随时联系我们。',
        phone: '400-820-8820',
        wxcode: 'quorlane_kefu',
      }),
  },
  mine('/deleteUserInfo', (_u, _b, { uid }) => {
    // Removal spans three modules that are all given the same uid. Per-user data kept somewhere
    // else would need its own step here.
    deleteMember(uid)
    dropUser(uid)
    revokeTokensOf(uid)
    return ok({ resultNote: '注销成功' })
  }),
  { path: '/giftInfo', handle: () => giftInfo() },
  { path: '/bankList', handle: () => ok({ dataList: banks.map((b) => ({ ...b })) }) },
  mine('/submitGift', submitGift),
  mine('/shopApply', shopApply),
  mine('/shopApplyInfo', (u) => ok({ data: u.application ? { ...u.application } : { state: 3 } })),
]
