/*
 * Lists sample calls as data, each pairing a function of `Api` and its arguments with the path,
 * client and body expected of it. Helpers bound to a module and a client build the rows, so a row
 * states only what differs, and its body defaults to the first argument. Nothing is sent from
 * here. The rows that expect `invitId` hold only if the invite exported at the end has been put
 * into storage before the calls are made.
 */
import type { Api } from '@/api'

/** How a call reaches the network: which client, and for `get` a plain GET of `request`. */
export type Via = 'request' | 'request2' | 'upload' | 'map' | 'get'

/**
 * `module` and `name` together identify a function; neither `name` nor `path` is enough alone.
 * `getThumbsUp` exists in both `userApi` and `messageApi`, and `/defaultHeadImg` is reached by two
 * functions through different clients. `name` is a plain string, so the compiler does not notice
 * when a function is renamed and its row is not. `args` are the positional arguments, as in
 * `login`, which takes the phone and the password separately.
 */
export interface CallCase {
  module: keyof Api
  name: string
  args: unknown[]
  path: string
  via: Via
  /** The body as it leaves the call function, before the client's additions. */
  body: Record<string, unknown>
  /** How a paged reply counts its list. */
  list?: 'totalPage' | 'totalCount'
}

/**
 * A string, since `invitId` leaves as text. The sign-in, registration and `promotionCommon` rows
 * expect it in the body although it is not among their arguments: the call function adds it.
 */
const INVITE = '42'
/** Values the stand-in back end knows: a demo account, another user, a JD sku. */
export const DEMO_PHONE = '13800138001'
/**
 * Sent as `cuid` where another user's data is asked for, and as `followId` by `getFollow`.
 */
const OTHER_UID = 1001
/**
 * Travels under three names: `skuIds` in `goodsDetails`, `goodsId` in `jdGoodsComm` and `skuid` in
 * `shareGoods`. `promotionCommon` puts it into a link instead. It is too large for 32 bits but
 * well within the integers a JavaScript number holds exactly, so it prints with all its digits.
 */
const SKU = 100012000001

/**
 * Fixes module and client, and returns the function that makes rows. The expected body is
 * `extra.body` if given, else the first argument, else an empty object: `getPrivacy` expects {},
 * and `getDyDetail` expects { id: 1 }. Give a body whenever the call function changes its input.
 * `login` needs one because its first argument is a bare string, `updateDrink` because `tabbar` is
 * added, and `getHelpList` because its paging is not sent on. `args` are not copied, so a client
 * that writes into its body may change them, but not the expectation.
 */
function row(module: keyof Api, via: Via) {
  return (name: string, path: string, args: unknown[] = [], extra: { body?: Record<string, unknown>; list?: CallCase['list'] } = {}): CallCase => ({
    module,
    name,
    args,
    path,
    via,
    // A copy: the clients add `uid` to the body object they are given.
    body: structuredClone(extra.body ?? ((args[0] as Record<string, unknown> | undefined) ?? {})),
    list: extra.list,
  })
}

/**
 * One helper for each pair of module and client used repeatedly. The pairs needed once, such as
 * `userApi` with `map` or `upload`, call `row` in place.
 */
const login = row('loginApi', 'request')
const user = row('userApi', 'request')
/**
 * Differs from `user` only in the client expected. When a call function moves to the other client,
 * its row has to change helper as well.
 */
const user2 = row('userApi', 'request2')
const mall = row('mallApi', 'request')
/**
 * Similar names do not imply the same client: `goodsInfo` is expected on `request2`,
 * `goodsDetails` on `request`.
 */
const mall2 = row('mallApi', 'request2')
const mine = row('mineApi', 'request')
const mine2 = row('mineApi', 'request2')
const message = row('messageApi', 'request')

/**
 * Spread into a new object at each use. Passing this one directly would share it between rows, and
 * a `uid` written by a client during one call would then show up in the arguments of the next.
 * Rows that give only `nowPage`, such as `getSearchDy`, expect no `pageSize` in the body.
 */
const paging = { nowPage: 1, pageSize: 10 }
/**
 * The `as const` keeps the literal type; widened to string, it would not fit `list`. Sharing the
 * object between rows does no harm, since `row` only reads it.
 */
const pages = { list: 'totalPage' } as const
/**
 * Used by the address, goods, order and comment lists of `mallApi` alone. A row that sends paging
 * but names neither way of counting, such as `getOtherGoods`, leaves `list` undefined.
 */
const items = { list: 'totalCount' } as const

/** One sample call of every call function, with the request it must make. Stored "invite" is `INVITE`. */
export const callCases: CallCase[] = [
  login('agreement', '/agreement', [{ id: 1 }]),
  login('getInfo', '/selectUserInfo'),
  login('login', '/userLogin', [DEMO_PHONE, 'quorlane123'], { body: { account: DEMO_PHONE, password: 'quorlane123', invitId: INVITE } }),
  login('logout', '/logout'),
  login('sendMsg', '/sendSms', [{ phone: DEMO_PHONE }]),
  login('setPhone', '/getPhone', [{ uid: 'u9', phone: '13600000001', code: '123456', openid: 'wx-open-1' }]),
  login('thirdLogin', '/thirdLogin', [DEMO_PHONE, '123456'], { body: { phone: DEMO_PHONE, code: '123456', invitId: INVITE } }),
  login('wxAuthLogin', '/authlogin', [{ openid: 'wx-open-1', nickName: '酒友', headimgurl: 'https://img.example/h.png' }], {
    body: { openid: 'wx-open-1', nickName: '酒友', headimgurl: 'https://img.example/h.png', invitId: INVITE },
  }),

  user2('addTalk', '/addTalk', [{ title: '新话题' }]),
  user2('checkPhone', '/checkPhone', [{ phone: '13900000000' }]),
  user2('defaultHeadImg', '/defaultHeadImg'),
  user('deleteDynamic', '/deleteDynamic', [{ id: 1 }]),
  user('getCollection', '/collection', [{ id: 1, status: 1, type: 1 }]),
  user('getFollow', '/follow', [{ followId: OTHER_UID, type: 1 }]),
  user('getFollowAndFans', '/followAndFan', [{ type: 1, cuid: OTHER_UID, ...paging }], pages),
  user('getInterestTag', '/interestTag', [{ ...paging }], pages),
  user('getInterestTagList', '/interestTagList', [{ ...paging, keyWord: '' }], pages),
  user('getOtherDy', '/getUserInfoDynamic', [{ cuid: OTHER_UID, type: 2, ...paging }], pages),
  user('getOtherGoods', '/getUserInfoGoods', [{ cuid: OTHER_UID, ...paging }]),
  user('getOtherUserInfo', '/getuserInfo', [{ cuid: OTHER_UID }]),
  user('getRecommend', '/recommend'),
  user('getStartUpPage', '/startupPage'),
  user('getThumbsUp', '/thumbsUp', [{ id: 1, status: 1, type: 1 }]),
  user('getUserDefaultAvator', '/defaultHeadImg'),
  user('getUserList', '/getUserList', [{ ...paging, keyWord: '' }], pages),
  row('userApi', 'get')('getUserProfile', '/system/user/profile'),
  row('userApi', 'map')('mapSearchInput', '/v3/geocode/regeo', [{ location: '116.397,39.909' }]),
  user2('personTag', '/personTag', [{ ...paging }], pages),
  user2('selectPerTag', '/selectPerTag', [{ tagIds: '1,2' }]),
  user2('serchList', '/serchList', [{ name: '酒' }]),
  user('setInterestTag', '/selectInterest', [{ id: '1,2' }]),
  user('setReleaseDynamic', '/releaseDynamic', [{ title: '标题', content: '正文', type: 2, filePath: '/media/a.jpg', goodsId: '', goodsType: '' }], {
    body: { title: '标题', content: '正文', type: 2, filePath: '/media/a.jpg', goodsId: '', goodsType: '', tabbar: true },
  }),
  user2('shopApply', '/shopApply', [{
    logo: '/media/l.png', shopName: '好酒铺', userName: '张三', phone: '13800000000', province: '浙江省', city: '杭州市',
    discrict: '西湖区', address: '文三路 1 号', idImgZ: '/media/z.png', idImgF: '/media/f.png', license: '/media/b.png', shouquan: '/media/s.png',
  }]),
  user2('shopApplyInfo', '/shopApplyInfo'),
  user('updateUserProfile', '/saveInformation', [{ nickName: '酒友', sex: '男', birthday: '1990-01-01', autograph: '干杯', headImg: '/media/h.png' }]),
  user('updateUserPwd', '/forgotPassword', [{ phone: DEMO_PHONE, code: '123456', password: 'quorlane456' }]),
  user('updatePwd', '/updatePwd', [{ oldPassword: 'quorlane123', newPassword: 'quorlane456' }]),
  row('userApi', 'upload')('uploadAvatar', '/uploadFile', [{ filePath: 'blob:local/1', name: 'file' }], { body: {} }),
  user('userRegister', '/register', [{ phone: '13700000001', code: '123456', password: 'quorlane123' }], {
    body: { phone: '13700000001', code: '123456', password: 'quorlane123', invitId: INVITE },
  }),

  mall2('addAddress', '/addAddress', [{ addressId: '', name: '张三', phone: '13800000000', province: '浙江省', city: '杭州市', discrict: '西湖区', address: '文三路 1 号', isDefault: 1 }]),
  mall2('addCart', '/addCart', [{ goodsId: 1 }]),
  mall2('addressInfo', '/addressInfo'),
  mall2('addressList', '/addressList', [{ ...paging }], items),
  mall2('applyTuiKuan', '/applyTuiKuan', [{ orderId: 8, reason: '不想要了', info: '', imgs: '' }]),
  mall2('bankList', '/bankList'),
  mall2('bannerList', '/bannerList'),
  mall2('cancelOrder', '/cancelOrder', [{ orderId: 1, reason: '不想要了' }]),
  mall2('cartList', '/cartList'),
  mall2('cateList', '/cateList'),
  mall2('categoryGoodsGet', '/categoryGoodsGet'),
  mall2('createOrder', '/createOrder', [{ addressId: 1, shopId: 1, remarks: '', goodsDetail: [{ goodsId: 1, count: 2 }] }]),
  mall2('delAddress', '/delAddress', [{ addressId: 1 }]),
  mall2('delCart', '/delCart', [{ cartIds: '1,2' }]),
  mall2('delSerchLog', '/delSerchLog'),
  mall2('editCart', '/editCart', [{ cartId: 1, count: 3 }]),
  mall('getCommentList', '/commentList', [{ id: 1, nowPage: 1 }]),
  mall('getDyDetail', '/dynamicDetails', [{ id: 1 }]),
  mall('getHomeList', '/homePage', [{ ...paging, type: 2 }], pages),
  mall('getSearchDy', '/searchDynamic', [{ keyWord: '酒', nowPage: 1 }], pages),
  mall('getSearchGoods', '/searchGoods'),
  mall('getSearchHistory', '/searchLog'),
  mall('getSearchUser', '/searchUser', [{ keyWord: '酒', nowPage: 1 }], pages),
  mall2('getUserdrink', '/getUserdrink', [{ cuid: OTHER_UID, ...paging }], pages),
  mall2('giftInfo', '/giftInfo'),
  mall2('goPay', '/goPay', [{ orderId: 1, payType: 1 }]),
  mall2('goPayPage', '/goPayPage', [{ goodsId: 1 }]),
  mall('goodsDetails', '/goodsDetails', [{ skuIds: SKU }]),
  mall2('goodsInfo', '/goodsInfo', [{ goodsId: 1 }]),
  mall('goodsList', '/goodsList', [{ sortName: '', sort: 2, category: '', startPrice: '', endPrice: '', type: '', isCx: '', ...paging }], items),
  mall2('haojiuBanner', '/haojiuBanner'),
  mall2('hotTalk', '/hotTalk'),
  mall2('jdGoodsComm', '/jdGoodsComm', [{ goodsId: SKU, ...paging }], items),
  mall('orderList', '/orderList', [{ ...paging, status: '', startTime: '', endTime: '' }], items),
  mall2('payPage', '/payPage', [{ cartIds: '1' }]),
  mall('promotionCommon', '/promotionCommon', [{ materialId: `https://item.jd.com/${SKU}.html`, type: 1 }], {
    body: { materialId: `https://item.jd.com/${SKU}.html`, type: 1, invitId: INVITE },
  }),
  mall2('ptGoodsList', '/ptGoodsList', [{ goodsName: '', ...paging }], pages),
  mall2('ptShopList', '/ptShopList', [{ name: '', ...paging }], pages),
  mall('queryGoodsList', '/queryGoodsList', [{ keyWord: '酒', keyword: '酒', nowPage: 1 }], pages),
  mall2('reasonList', '/reasonList'),
  mall2('serchLog', '/serchLog'),
  mall2('serverInfo', '/serverInfo', [{ orderId: 19 }]),
  mall('setComment', '/comment', [{ content: '好喝', type: 1, cid: 1, cuid: '' }]),
  mall2('shareGoods', '/shareGoods', [{ skuid: SKU }]),
  mall2('shopGoodsList', '/shopGoodsList', [{ shopId: 1, sort: '', ...paging }], pages),
  mall2('shopInfo', '/shopInfo', [{ shopId: 1 }]),
  mall2('shopOrderInfo', '/shopOrderInfo', [{ orderId: 1 }]),
  mall2('shopOrderList', '/shopOrderList', [{ state: '', ...paging }], pages),
  mall2('shouhuo', '/shouhuo', [{ orderId: 8 }]),
  mall2('submitGift', '/submitGift', [{ giftId: 1, person: '张三', phone: '13800000000', address: '杭州市', bank: '招商银行', lianjie: 'https://card.bank-demo.example.com/cmb/apply' }]),
  mall2('tDynamicDetailsPage', '/tDynamicDetailsPage', [{ id: 1, nowPage: 1 }]),
  mall2('tjGoodsList', '/tjGoodsList'),
  mall2('userdrink', '/userdrink', [{ ...paging, tabbar: true }], pages),

  mine('deleteUser', '/deleteUserInfo'),
  mine('getFeedBack', '/feedbook', [{ content: '很好用', phone: '13800000000' }]),
  mine('getHelpDetail', '/problemDetails', [{ id: 1 }]),
  mine('getHelpList', '/problemList', [{ ...paging }], { body: {} }),
  mine('getIncomeList', '/incomeDetails', [{ ...paging, type: '', time: '' }], pages),
  mine('getPrivacy', '/privacy'),
  mine('getSelfDynamic', '/userInfoDynamic', [{ type: 1, ...paging }], { body: { type: 1, ...paging, tabbar: true }, list: 'totalPage' }),
  mine('getSelfGoods', '/userInfoGoods'),
  mine('getSelfInfo', '/userInfo', [], { body: { tabbar: true } }),
  mine('getServiceUser', '/contactCustomerService'),
  mine('getWithdrawalLog', '/withdrawalLog', [{ ...paging, time: '' }], pages),
  mine('getWithdrawalMsg', '/withdrawalMessage'),
  mine2('lastTx', '/lastTx'),
  mine('setPrivacy', '/updatePrivacy', [{ fanStatus: 2 }]),
  mine('setSeeStatus', '/updateDynamicStatus', [{ id: 1, status: 2 }]),
  mine('setWithdrawalApply', '/withdrawal', [{ name: '张三', account: 'zs@example.com', money: 10, type: 1 }]),
  mine2('typeCount', '/typeCount'),
  mine('updateDrink', '/updateDrink', [{ id: 1, status: 2 }], { body: { id: 1, status: 2, tabbar: true } }),

  message('getCommentList', '/commentMessage', [{ ...paging }], pages),
  message('getFollowList', '/followMessage', [{ ...paging }], pages),
  message('getMsgCount', '/messageInfo', [], { body: { tabbar: true } }),
  message('getPlatList', '/platformMessage', [{ ...paging }], pages),
  message('getRebateList', '/rebateMessage', [{ ...paging }], pages),
  message('getThumbsUp', '/thumbsUpMessage', [{ ...paging }], pages),
]

/**
 * Store this under "invite" before running the cases. Taking the value from here keeps the stored
 * invite and the expected `invitId` equal if it is ever changed.
 */
export const STORED_INVITE = INVITE
