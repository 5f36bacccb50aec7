import type { Flag, Id } from './api'

/**
 * Records as the back end sends them. Ids may come as numbers or texts (compare them with
 * `sameId`), flags as 1/2 or "1"/"2" (read them with `isOn`); list fields joined by "," are
 * split with `splitList`.
 */

/** A post: a short video (`type` 1) or a picture post (`type` 2). */
export interface Dynamic {
  id: Id
  /** The author. */
  uid: Id
  name: string
  headImg: string
  type: 1 | 2 | number
  title: string
  content: string
  /** A video's address, or a picture post's addresses joined by "," (the first is the cover). */
  filePath: string
  coverUrl?: string
  browse: number
  time?: string
  position?: string
  interestTag?: InterestTag[]
  userList?: Array<{ uid: Id; name: string }>
  goods?: LinkedGoods | null | ''
  /** 1 platform goods, any other value JD goods. */
  goodsType?: number | string
  follow?: Flag
  thumbsUp?: Flag
  collection?: Flag
  thumbsUpNum?: number
  collectionNum?: number
  commentNum?: number
  /** Own posts only: 1 shown to others, 2 hidden. */
  status?: Flag
  /** Own posts only: 1 waiting for review, 2 passed, 3 refused. */
  process?: 1 | 2 | 3 | number
  /** Only in the reply of "/dynamicDetails". */
  commentList?: DynamicComment[]
}

/** The goods attached to a post. */
export interface LinkedGoods {
  /** Platform goods id for `goodsType` 1, else the JD sku id. */
  goodsId: Id
  goodsImg: string
  goodsName: string
  goodsPrice: number | string
}

export interface DynamicComment {
  id: Id
  uid: Id
  name: string
  headImg: string
  content: string
  createDate: string
  thumbsUp?: Flag
  thumbsUpNum?: number
  replyList?: DynamicComment[]
  /** Replies only: the nickname of the user answered. */
  cNickName?: string
}

/** The reply of "/commentList". */
export interface CommentPage {
  commentList: DynamicComment[]
  totalComment: number
}

/** The signed-in user's own account ("/selectUserInfo"). */
export interface UserInfo {
  uid?: Id
  headImg: string
  nickName: string
  background: string
  sex: string
  birthday: string
  autograph: string
  interestTag: InterestTag[]
  personTag: PersonalTag[]
  phone: string
  /** "1" when the account has no password yet. */
  password: string
  balance: number | string
  settledBalance: number | string
}

/** An interest of a user, also a post's topic. Inside profile replies the text may come as `name`. */
export interface InterestTag {
  id: Id
  content?: string
  name?: string
  img?: string
  browseNum?: number
}

/** "/personTag" sends the text as `title`, profile replies as `name` or `content`. */
export interface PersonalTag {
  id: Id
  title?: string
  name?: string
  content?: string
  img?: string
}

export interface GoodsCoupon {
  discount: number
  link: string
}

/** A JD rebate goods. */
export interface JdGoods {
  skuId: Id
  skuName: string
  img: string
  price: number | string
  disPrice?: number | string
  lowestCouponPrice?: number | string
  /** A list, or its JSON text in "/goodsDetails": read it with `readCoupons`. */
  coupons?: GoodsCoupon[] | string
  isCx?: number | string
  cxTitle?: string
  tag?: string[]
  inOrderCount30DaysSku?: number
  payCommission?: number | string
  shareCommission?: number | string
  /** "/goodsDetails" only. */
  imgList?: Array<{ url: string }>
  /** "/goodsDetails" only, joined by ",". */
  detailImages?: string
  /** "/goodsDetails" only. */
  collect?: Flag
  /** Own goods lists only: the entry's id and whether it is shown to others. */
  id?: Id
  status?: Flag
}

/** A goods of the platform mall. */
export interface PlatformGoods {
  goodsId: Id
  goodsName: string
  goodsPrice: number | string
  saleCount?: number
  img: string
  /** "/goodsInfo" only. */
  imgs?: string[]
  /** "/goodsInfo" only, HTML. */
  goodsInfo?: string
  /** "/goodsInfo" only. */
  shopInfo?: { shopId: Id; logo?: string; name: string }
}

/** A user's public profile header ("/userInfo", "/getuserInfo"). */
export interface ProfileCard {
  uid: Id
  name: string
  age?: number | string
  sex?: string
  headImg?: string
  background?: string
  autograph?: string
  interestTag?: InterestTag[]
  personTag?: PersonalTag[]
  followNum?: number
  fanNum?: number
  thumbsUpNum?: number
  followStatus?: Flag
  fanStatus?: Flag
  /** Whether the viewer follows this user. */
  follow?: Flag
}

/** The start-up advert ("/startupPage"). */
export interface StartupPage {
  /** One video address (`type` 2), or picture addresses joined by "|"; empty when none. */
  content?: string
  type?: number | string
}

/** The reply of "/userLogin" and "/thirdLogin". */
export interface LoginResult {
  token: string
  uid: Id
}

/** The reply of "/authlogin". */
export interface WechatAuthResult {
  /** "0" while no phone is bound to the WeChat account. */
  isBind: string | number
  uid: Id
  token: string
  openid: string
}
