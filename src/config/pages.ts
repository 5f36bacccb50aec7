/*
 * Builds the route table of the app from a list of paths and titles, and describes the bottom tab
 * bar. Each pair in `titles` becomes one `PageRoute`, with its extra flags decided by whether its
 * path is in one of the smaller path lists. The finished routes are then indexed by path, and
 * `findRoute` looks them up. Paths are matched as exact strings, so a path changed in one list
 * must be changed in the others and in `tabBar` too.
 */
import type { PageRoute } from '../platform/router/router'

/** The one list of the app's screens. Paths are written without the leading "/". */
const titles: Array<[string, string]> = [
  ['pages/home/index', '首页'],
  ['pages/guide', '引导页'],
  ['pages/common/webview/index', '浏览网页'],
  ['pages/yhj/yhj', '优惠券'],
  ['pages/user/login', '登录'],
  ['pages/user/code', '验证码登录'],
  ['pages/user/register', '注册账号'],
  ['pages/user/send-msg', '验证码'],
  ['pages/user/setPassword', '设置密码'],
  ['pages/user/forgetPassword', '忘记密码'],
  ['pages/user/setNewPassword', '设置新密码'],
  ['pages/user/perfect-info', '完善信息'],
  ['pages/user/tags', '兴趣标签'],
  ['pages/user/select', '推荐酒友'],
  ['pages/user/personTags', '个人标签'],
  ['pages/user/agreement', '用户协议'],
  ['pages/user/about-us', '关于我们'],
  ['pages/home/detail', '详情'],
  ['pages/home/detail-video', ''],
  ['pages/home/shortVideo', '短视频'],
  ['pages/home/search', '搜索'],
  ['pages/home/search-type', '搜索结果'],
  ['pages/home/searchPt', '搜索'],
  ['pages/release/index', '发布动态'],
  ['pages/release/topic/topic', '话题'],
  ['pages/release/user/user', '用户'],
  ['pages/release/map/map', '地图选择'],
  ['pages/h5', '下载APP'],
  ['pages/share/share-detail', ''],
  ['pages/share/share-video', ''],
  ['pages/share/test/test', ''],
  ['pages/home/haibao', '海报'],
  ['pages/message/index', '消息'],
  ['pages/message/good/good', '点赞'],
  ['pages/message/follow/follow', '新增关注'],
  ['pages/message/comment/comment', '收到的评论'],
  ['pages/message/rebate/rebate', '返利通知'],
  ['pages/message/platform/platform', '平台通知'],
  ['pages/home/registerGift', '注册有礼'],
  ['pages/home/browser', '详情'],
  ['pages/home/fuwenben', '详情'],
  ['pages/goods/index', '好酒'],
  ['pages/goods/detail/index', '商品详情'],
  ['pages/goods/evaluate/evaluate', '用户评价'],
  ['pages/home/pinglun', '用户评价'],
  ['pages/home/platformMall', '平台商城'],
  ['pages/home/goods', '平台商城'],
  ['pages/home/goodsDetail', '平台商城'],
  ['pages/home/shop', '店铺主页'],
  ['pages/home/shopDetail', '店铺信息'],
  ['pages/home/glGoods', '关联商品'],
  ['pages/home/cart', '购物车'],
  ['pages/home/orderSubmit', '提交订单'],
  ['pages/home/orderPay', '支付方式'],
  ['pages/home/orderPaySuccess', '支付成功'],
  ['pages/home/scOrder', '商城订单'],
  ['pages/home/scOrderDetail', '订单详情'],
  ['pages/home/scOrderQx', '取消原因'],
  ['pages/home/tuikuan', '退款/售后'],
  ['pages/home/scOrderSh', '售后详情'],
  ['pages/home/tuikuan_result', '提交退款'],
  ['pages/home/address', '收货地址'],
  ['pages/home/addressAdd', '收货地址'],
  ['pages/mine/order/order', '好酒订单'],
  ['pages/mine/ruzhu/ruzhu', '供应商入驻'],
  ['pages/mine/wallet/wallet', '我的钱包'],
  ['pages/mine/wallet/tx', '提现'],
  ['pages/mine/wallet/tx-success', '提现成功'],
  ['pages/mine/index', '我的'],
  ['pages/mine/user-homepage/user-homepage', '用户主页'],
  ['pages/mine/fans/index', '粉丝'],
  ['pages/mine/info/index', '个人信息'],
  ['pages/mine/info/tags', '兴趣标签'],
  ['pages/mine/info/tagsGr', '个人标签'],
  ['pages/mine/avatar/index', '修改头像'],
  ['pages/mine/setting/index', '应用设置'],
  ['pages/mine/setting/safe', '账号与安全'],
  ['pages/mine/setting/privacy', '隐私设置'],
  ['pages/mine/help/index', '帮助中心'],
  ['pages/common/textview/index', '浏览文本'],
  ['pages/mine/setting/proposal', '反馈建议'],
  ['pages/mine/work-user/work-user', '客服'],
  ['pages/mine/pwd/index', '修改密码'],
  ['pages/mine/about/index', '关于我们'],
]

/**
 * These are the same four paths as in `tabBar.list`. The two are written separately, so adding or
 * removing a tab means editing both.
 */
const tabPages = ['pages/home/index', 'pages/goods/index', 'pages/message/index', 'pages/mine/index']
/**
 * Routes on this list get `native: true`; on the rest the field stays unset.
 */
const nativePages = ['pages/home/detail-video', 'pages/home/shortVideo', 'pages/share/share-video']
/** Mall and browser pages that show the system bar with their route title. */
export const defaultStylePages = [
  'pages/home/browser', 'pages/home/goods', 'pages/home/shopDetail', 'pages/home/cart', 'pages/home/orderSubmit',
  'pages/home/address', 'pages/home/addressAdd', 'pages/home/orderPay', 'pages/home/scOrder',
  'pages/home/scOrderDetail', 'pages/home/tuikuan', 'pages/home/scOrderSh', 'pages/home/glGoods',
  'pages/home/pinglun', 'pages/mine/ruzhu/ruzhu', 'pages/home/fuwenben', 'pages/home/orderPaySuccess',
  'pages/home/scOrderQx', 'pages/home/tuikuan_result',
]

/**
 * Runs once, when the module loads, and keeps the order of `titles`. For example,
 * "pages/goods/index" gets the custom style plus both tab flags, while "pages/home/cart" gets the
 * default style and no flags. A path that is in a flag list but not in `titles` produces no route
 * at all.
 */
export const pageTable: PageRoute[] = titles.map(([path, title]) => {
  const route: PageRoute = { path, title, navigationStyle: defaultStylePages.includes(path) ? 'default' : 'custom' }
  // The two flags are set together, so a tab page is also marked `isQuit`.
  if (tabPages.includes(path)) Object.assign(route, { isTabBar: true, isQuit: true })
  if (nativePages.includes(path)) route.native = true
  // The one route with its own opening animation and a transparent background.
  if (path === 'pages/home/haibao') Object.assign(route, { animation: 'fade-in', transparent: true })
  return route
})

/**
 * Should a path be listed twice in `titles`, the later entry wins here, while `pageTable` would
 * still hold both.
 */
const byPath = new Map(pageTable.map((r) => [r.path, r]))

/** The route of a page path (with or without the leading "/" and a query), or undefined. */
export function findRoute(path: string): PageRoute | undefined {
  // "/pages/home/shortVideo?id=1&type=1" loses its slash and everything from the "?" on, leaving
  // "pages/home/shortVideo". Only one leading slash is removed and the match is case-sensitive, so
  // other spellings give undefined.
  return byPath.get(path.replace(/^\//, '').split('?')[0])
}

/**
 * Must be a path that is also in `titles`, or `findRoute` would not find it.
 */
export const entryPage = 'pages/home/index'

/**
 * `pagePath` has the same form as in `titles`, without the leading slash, and the icon paths are
 * written that way as well.
 */
export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The colours are CSS variables, so they follow whatever values the page's styles give them.
 * `midButton` stands outside `list`, and its page is not in `tabPages`, so the release page is an
 * ordinary route without the tab flags. `satisfies` checks each entry against `TabItem` at compile
 * time only.
 */
export const tabBar = {
  color: 'var(--q-text)',
  selectedColor: 'var(--q-accent-text)',
  borderColor: 'var(--q-glass-strong)',
  height: 50,
  list: [
    { pagePath: 'pages/home/index', text: '首页', iconPath: 'static/images/tabbar/home.png', selectedIconPath: 'static/images/tabbar/home_.png' },
    { pagePath: 'pages/goods/index', text: '好酒', iconPath: 'static/images/tabbar/alcohol.png', selectedIconPath: 'static/images/tabbar/alcohol_.png' },
    { pagePath: 'pages/message/index', text: '消息', iconPath: 'static/images/tabbar/message.png', selectedIconPath: 'static/images/tabbar/message_.png' },
    { pagePath: 'pages/mine/index', text: '我的', iconPath: 'static/images/tabbar/mine.png', selectedIconPath: 'static/images/tabbar/mine_.png' },
  ] satisfies TabItem[],
  midButton: { iconPath: 'static/images/tabbar/release.png', width: 48, pagePath: 'pages/release/index' },
}
