/*
 * Turns each feed, search and mall action into a POST to a fixed path, with the body and reply
 * typed per call. Every function picks one of two clients, and the choice matters to callers:
 * `request2` also resolves on `result` 1, so its callers must look at `result` before they trust
 * the payload. Calls made with postOnce may be sent again after a lost answer without taking
 * effect twice. Reply fields are optional throughout, so a caller has to cope with missing ones.
 */
import { invitId, post, postOnce, type ApiDeps, type Paged, type Paging, type Reply, type Row } from './clients'
import type { Flag, Id } from '@/types/api'
import type { CommentPage, Dynamic, JdGoods, PlatformGoods } from '@/types/records'
import type { CheckoutInfo, MallBanner, MallCategory, ReasonItem, ShippingAddress, Shop, ShopOrder } from '@/types/mall'

/** The address form; `addressId` is empty for a new address. */
export type AddressForm = Omit<ShippingAddress, 'id'> & { addressId: Id }

export type RefundForm = {
  orderId: Id
  /** The chosen reason's `title`. */
  reason: string
  info: string
  /** Uploaded picture addresses joined by ",". */
  imgs: string
}

/**
 * One address and one shop per order, with any number of goods lines.
 */
export type OrderForm = {
  addressId: Id
  shopId: Id
  remarks: string
  /**
   * Only ids and counts are sent, no prices: two pieces of goods 7 go as one entry with goodsId 7
   * and count 2.
   */
  goodsDetail: Array<{ goodsId: Id; count: number }>
}

/** Filters of the JD goods list; values as the goods tab sets them. */
export type GoodsFilter = Paging & {
  sortName: string
  sort: Flag
  category: Id
  startPrice: number | string
  endPrice: number | string
  type: number | string
  isCx: number | string
}

export type CommentForm = {
  content: string
  /** The reply kind the comment list reports. */
  type: number | string
  /** The comment answered, else the post. */
  cid: Id
  /** The user answered; "" when none. */
  cuid: Id
}

/**
 * The body of submitGift; all fields but the gift's id are plain text.
 */
export type GiftForm = {
  giftId: Id
  person: string
  phone: string
  address: string
  bank: string
  lianjie: string
}

/** Platform goods: by name (picker, mall search, category list with `cateId`) or by keyword (search results). */
export type PtGoodsQuery = Paging & ({ goodsName?: string; cateId?: Id } | { keyWord: string; keyword: string })

/** Own goods: the mine tab sends `tabbar` true, the goods picker a `goodsName`. */
export type OwnGoodsQuery = Paging & ({ tabbar: true } | { goodsName: string })

/**
 * Which field is filled depends on goPay's `payType`: `wxMap` for WeChat Pay, `zfbResult` for
 * Alipay. goPay wraps this in Reply, so check the one you need before using it.
 */
export type PayReply = { wxMap: Record<string, unknown>; zfbResult: string }

/** Feed, search and mall calls. */
export function createMallApi({ request, request2, storage }: ApiDeps) {
  // The functions close over the clients and do not use `this`, so they can be passed around on
  // their own.
  return {
    // Sent once-only because a plain repeat after a lost answer could store the same address
    // twice.
    addAddress: (body: AddressForm) => postOnce<Reply<object>>(request2, '/addAddress', body),
    addCart: (body: { goodsId: Id }) => postOnce<Reply<object>>(request2, '/addCart', body),
    addressInfo: (body?: Row) => post<Reply<Row>>(request2, '/addressInfo', body),
    addressList: (body: Paging) => post<Paged<ShippingAddress>>(request2, '/addressList', body),
    applyTuiKuan: (body: RefundForm) => postOnce<Reply<object>>(request2, '/applyTuiKuan', body),
    // `T` is only the caller's claim about the rows, here and in the other generic calls; nothing
    // checks it at run time.
    bankList: <T = Row>() => post<Paged<T>>(request2, '/bankList'),
    bannerList: () => post<Paged<MallBanner>>(request2, '/bannerList'),
    cancelOrder: (body: { orderId: Id; reason: string }) => post<Reply<object>>(request2, '/cancelOrder', body),
    cartList: <T = Row>() => post<Paged<T>>(request2, '/cartList'),
    cateList: () => post<Paged<MallCategory>>(request2, '/cateList'),
    categoryGoodsGet: () => post<Paged<{ id: Id; name: string }>>(request2, '/categoryGoodsGet'),
    // A repeat after a lost answer must not place a second order, hence postOnce. The orderId in
    // the reply is what goPay takes next.
    createOrder: (body: OrderForm) => postOnce<Reply<{ orderId: Id }>>(request2, '/createOrder', body),
    delAddress: (body: { addressId: Id }) => post<Reply<object>>(request2, '/delAddress', body),
    /** Cart line ids joined by ",". */
    delCart: (body: { cartIds: string }) => post<Reply<object>>(request2, '/delCart', body),
    delSerchLog: () => post<Reply<object>>(request2, '/delSerchLog'),
    editCart: (body: { cartId: Id; count: number }) => post<Reply<object>>(request2, '/editCart', body),
    /** The comments of a post. */
    getCommentList: (body: { id: Id; nowPage: number }) => post<Reply<CommentPage>>(request, '/commentList', body),
    // The post's fields lie at the top level of the reply, whereas goodsInfo, shopInfo and
    // shopOrderInfo nest their record under `data`.
    getDyDetail: (body: { id: Id }) => post<Reply<Dynamic>>(request, '/dynamicDetails', body),
    /** `type` 1 the following tab, 2 the recommended tab. */
    getHomeList: (body: Paging & { type: Flag }) => post<Paged<Dynamic>>(request, '/homePage', body),
    getSearchDy: (body: { keyWord: string; nowPage: number }) => post<Paged<Dynamic>>(request, '/searchDynamic', body),
    getSearchGoods: (body?: Row) => post<Reply<Row>>(request, '/searchGoods', body),
    getSearchHistory: <T = Row>() => post<Paged<T>>(request, '/searchLog'),
    getSearchUser: <T = Row>(body: { keyWord: string; nowPage: number }) => post<Paged<T>>(request, '/searchUser', body),
    // Names the user through `cuid`; userdrink below sends no such field and has only the uid the
    // client adds.
    getUserdrink: (body: Paging & { cuid: Id }) => post<Paged<JdGoods>>(request2, '/getUserdrink', body),
    giftInfo: <T = Row>() => post<Reply<{ data: T }>>(request2, '/giftInfo'),
    /** `payType` 1 WeChat Pay, any other value Alipay. */
    goPay: (body: { orderId: Id; payType: number | string }) => postOnce<Reply<PayReply>>(request2, '/goPay', body),
    // Checkout for a single item by its goods id; payPage answers with the same type for lines
    // already in the cart.
    goPayPage: (body: { goodsId: Id }) => post<Reply<CheckoutInfo>>(request2, '/goPayPage', body),
    // The answer is a list even for one sku, so a caller wanting that item reads the first row and
    // must allow for there being none.
    goodsDetails: (body: { skuIds: Id }) => post<Paged<JdGoods>>(request, '/goodsDetails', body),
    goodsInfo: (body: { goodsId: Id }) => post<Reply<{ data: PlatformGoods }>>(request2, '/goodsInfo', body),
    goodsList: (body: GoodsFilter) => post<Paged<JdGoods>>(request, '/goodsList', body),
    haojiuBanner: () => post<Paged<MallBanner>>(request2, '/haojiuBanner'),
    hotTalk: (body?: Row) => post<Reply<Row>>(request2, '/hotTalk', body),
    jdGoodsComm: <T = Row>(body: Paging & { goodsId: Id }) => post<Paged<T>>(request2, '/jdGoodsComm', body),
    orderList: <T = Row>(body: Paging & { status: number | string; startTime: string; endTime: string }) =>
      post<Paged<T>>(request, '/orderList', body),
    payPage: (body: { cartIds: string }) => post<Reply<CheckoutInfo>>(request2, '/payPage', body),
    // The inviter is read from storage on each call, so an invite stored later still counts;
    // without one the field is sent as "". The body is copied, so the caller's object stays as it
    // was.
    promotionCommon: (body: { materialId: string; type: 1 }) =>
      post<Reply<{ clickURL: string }>>(request, '/promotionCommon', { ...body, invitId: invitId(storage) }),
    ptGoodsList: (body: PtGoodsQuery) => post<Paged<PlatformGoods>>(request2, '/ptGoodsList', body),
    ptShopList: <T = Row>(body: Paging & { name: string }) => post<Paged<T>>(request2, '/ptShopList', body),
    // `keyWord` and `keyword` differ only in case but are two separate fields, and the type
    // requires both.
    queryGoodsList: (body: { keyWord: string; keyword: string; nowPage: number }) =>
      post<Paged<JdGoods>>(request, '/queryGoodsList', body),
    reasonList: () => post<Paged<ReasonItem>>(request2, '/reasonList'),
    serchLog: <T = Row>() => post<Paged<T>>(request2, '/serchLog'),
    serverInfo: <T = Row>(body: { orderId: Id }) => post<Reply<{ data: T }>>(request2, '/serverInfo', body),
    // Answering comment 8 by user 5 sends cid 8 and cuid 5; commenting on post 3 itself sends cid
    // 3 and cuid "".
    setComment: (body: CommentForm) => postOnce<Reply<object>>(request, '/comment', body),
    shareGoods: (body: { skuid: Id }) => post<Reply<{ filePath: string }>>(request2, '/shareGoods', body),
    shopGoodsList: (body: Paging & { shopId: Id; sort: Id }) => post<Paged<PlatformGoods>>(request2, '/shopGoodsList', body),
    shopInfo: (body: { shopId: Id }) => post<Reply<{ data: Shop }>>(request2, '/shopInfo', body),
    shopOrderInfo: (body: { orderId: Id }) => post<Reply<{ data: ShopOrder }>>(request2, '/shopOrderInfo', body),
    shopOrderList: (body: Paging & { state: Id }) => post<Paged<ShopOrder>>(request2, '/shopOrderList', body),
    /** Confirms receipt. */
    shouhuo: (body: { orderId: Id }) => post<Reply<object>>(request2, '/shouhuo', body),
    submitGift: (body: GiftForm) => post<Reply<object>>(request2, '/submitGift', body),
    /** Resolves also with `result` 3: the post has been removed. */
    tDynamicDetailsPage: (body: { id: Id; nowPage: number }) => post<Paged<Dynamic>>(request2, '/tDynamicDetailsPage', body),
    tjGoodsList: () => post<Paged<PlatformGoods>>(request2, '/tjGoodsList'),
    userdrink: (body: OwnGoodsQuery) => post<Paged<JdGoods>>(request2, '/userdrink', body),
  }
}
/**
 * Derived from the factory, so a call added above appears in the type by itself.
 */
export type MallApi = ReturnType<typeof createMallApi>
