/*
 * Holds the commerce data in one in-memory `db` object: the catalog, a record per uid, the id
 * counters and the open payments. userOf is the way in: it hands back the live record, building it
 * with seedUser on the first call, so what a caller changes in it stays changed. The counters are
 * shared by all users, which keeps ids of one kind distinct until resetDb starts them over.
 * Amounts are whole fen, and times are ready-made display texts.
 */
import { seedCatalog, type Catalog } from './catalog'
import { dayText, fen, hash, minutesAgo, rng, timeText } from './util'

/** What the commerce side keeps per user, seeded on first use so any signed-in user has demo data. */

export interface CartLine {
  id: number
  goodsId: number
  count: number
}

export interface Address {
  id: number
  name: string
  phone: string
  province: string
  city: string
  discrict: string
  address: string
  isDefault: 0 | 1
}

/**
 * Name, icon and price are copied from the goods, so an order's total does not move when the
 * catalog changes later.
 */
export interface OrderLine {
  goodsId: number
  name: string
  icon: string
  priceFen: number
  count: number
}

export interface Order {
  id: number
  orderNo: string
  shopId: number
  /**
   * In the seed 1 is unpaid, 2 paid, 3 sent, 4 finished and 7 cancelled, while 5 and 6 carry an
   * after-sale, with refundState 1 and 2.
   */
  state: number
  /**
   * 0 without an after-sale; 3 marks a refused one, where `state` has already gone back to its
   * earlier value.
   */
  refundState: number
  lines: OrderLine[]
  address: { id: number; shPerson: string; shPhone: string; province: string; city: string; county: string; address: string }
  remarks: string
  createDate: string
  payTime: string
  sendTime: string
  endTime: string
  shTime: string
  cancelTime: string
  cancelReason: string
  /** The state before an after-sale began, to return to when the shop refuses it. */
  stateBeforeRefund: number
  payType: number
}

export interface AfterSale {
  reason: string
  totalFen: number
  info: string
  imgs: string[]
  jjReason: string
  createDate: string
  updateDate: string
}

export interface Income {
  title: string
  /**
   * '1' awaits settlement and feeds pendingFen, '2' is settled and counts towards the seeded
   * balance, '3' counts towards neither.
   */
  status: '1' | '2' | '3'
  /** 1 purchase rebate, 2 share rebate. */
  type: 1 | 2
  moneyFen: number
  time: string
}

export interface Withdrawal {
  title: string
  /**
   * Numbered unlike Income: here '2' is the refused one, which carries a reason and takes nothing
   * from the seeded balance.
   */
  status: '1' | '2' | '3'
  moneyFen: number
  reason: string
  time: string
  name: string
  account: string
  bank: string
  type: 1 | 2
}

export interface JdOrder {
  orderno: string
  status: number
  skuId: number
  priceFen: number
  commFen: number
  ordertime: string
}

export interface Drink {
  id: number
  skuId: number
  status: 1 | 2
}

export interface ShopApplication {
  logo: string
  shopName: string
  userName: string
  phone: string
  province: string
  city: string
  discrict: string
  address: string
  idImgZ: string
  idImgF: string
  license: string
  shouquan: string
  state: number
}

/**
 * setPrivacy copies these keys onto a community account by name, so they must match the account's
 * own field names.
 */
export interface Privacy {
  followStatus: 1 | 2
  fanStatus: 1 | 2
  recomStatus: 1 | 2
}

export interface UserCommerce {
  cart: CartLine[]
  addresses: Address[]
  orders: Order[]
  /**
   * Keyed by order id, so an order has at most one after-sale on record.
   */
  afterSales: Map<number, AfterSale>
  /**
   * balances and setBalance use this only for a uid the community does not know; a member's amount
   * sits on the account, in yuan.
   */
  balanceFen: number
  incomes: Income[]
  withdrawals: Withdrawal[]
  jdOrders: JdOrder[]
  drinks: Drink[]
  privacy: Privacy
  feedback: Array<{ content: string; phone: string; time: string }>
  gifts: Array<{ giftId: number; person: string; phone: string; address: string; bank: string; time: string }>
  application?: ShopApplication
  /** The cart lines of the last checkout, removed from the cart once their order is placed. */
  checkoutCartIds: number[]
}

interface Db {
  catalog: Catalog
  users: Map<string, UserCommerce>
  seq: { cart: number; address: number; order: number; drink: number }
  /** Payments handed out by "/goPay" and not yet reported: the provider's ticket → whose order. */
  payments: Map<string, { uid: string; orderId: number }>
}

export const db: Db = { catalog: seedCatalog(), users: new Map(), seq: { cart: 0, address: 0, order: 0, drink: 0 }, payments: new Map() }

/**
 * Refills the same `db` object, so modules that imported it see the new data; a user record
 * fetched before the reset is no longer part of it.
 */
export function resetDb() {
  db.catalog = seedCatalog()
  db.users = new Map()
  db.seq = { cart: 0, address: 0, order: 0, drink: 0 }
  db.payments = new Map()
}

export function userOf(uid: string): UserCommerce {
  let u = db.users.get(uid)
  if (!u) {
    u = seedUser(uid)
    db.users.set(uid, u)
  }
  return u
}

/** The income entries still "待结算", which make the amount awaiting settlement. */
export const pendingFen = (u: UserCommerce) => u.incomes.reduce((s, i) => (i.status === '1' ? s + i.moneyFen : s), 0)

/** Forgets everything kept for a user (account deletion). */
export function dropUser(uid: string) {
  db.users.delete(uid)
}

const people = ['张三', '李四', '王芳', '赵敏', '陈晨', '周杰', '孙丽', '吴刚']
const regions: Array<[string, string, string]> = [
  ['浙江省', '杭州市', '西湖区'],
  ['北京市', '北京市', '朝阳区'],
  ['四川省', '成都市', '武侯区'],
  ['广东省', '深圳市', '南山区'],
  ['上海市', '上海市', '徐汇区'],
  ['贵州省', '遵义市', '仁怀市'],
]
const streets = ['文三路', '建国路', '人民南路', '科技园南路', '漕溪北路', '国酒大道']

export const orderNoOf = (id: number, when: Date) =>
  `SC${dayText(when).replace(/-/g, '')}${String(id).padStart(6, '0')}`

export function newOrderId() {
  return ++db.seq.order
}

/**
 * Random draws are seeded by the uid, so amounts repeat for the same user after a reset, while ids
 * depend on who was seeded before and times on the clock. All draws share one sequence: an r call
 * added or moved changes those after it.
 */
function seedUser(uid: string): UserCommerce {
  const r = rng(hash(`user:${uid}`))
  const { catalog } = db
  const u: UserCommerce = {
    cart: [],
    addresses: [],
    orders: [],
    afterSales: new Map(),
    balanceFen: 0,
    incomes: [],
    withdrawals: [],
    jdOrders: [],
    drinks: [],
    privacy: { followStatus: 1, fanStatus: 1, recomStatus: 1 },
    feedback: [],
    gifts: [],
    checkoutCartIds: [],
  }

  for (let i = 0; i < 23; i++) {
    const [province, city, discrict] = regions[i % regions.length]
    u.addresses.push({
      id: ++db.seq.address,
      name: people[i % people.length],
      phone: `13${String(800000000 + i * 7919 + (hash(uid) % 1000)).slice(0, 9)}`,
      province,
      city,
      discrict,
      address: `${streets[i % streets.length]}${i + 1}号${(i % 5) + 1}单元${100 + i}室`,
      isDefault: i === 0 ? 1 : 0,
    })
  }

  // One shop with two lines, two shops with one line each.
  for (const [shopId, n] of [[1, 2], [2, 1], [3, 1]] as const) {
    const goods = catalog.mallGoods.filter((g) => g.shopId === shopId).slice(0, n)
    for (const g of goods) u.cart.push({ id: ++db.seq.cart, goodsId: g.goodsId, count: r.int(1, 3) })
  }

  // One order per entry, oldest first. The position also picks the shop and the number of lines:
  // entry 7 is state 3, at shop 3, with two lines.
  const states = [1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 3, 4, 4, 4, 4, 4, 4, 5, 5, 6, 7, 7, 3, 4]
  const addr = u.addresses[0]
  states.forEach((state, i) => {
    const shopId = 1 + (i % 5)
    const shopGoods = catalog.mallGoods.filter((g) => g.shopId === shopId)
    const lines: OrderLine[] = Array.from({ length: 1 + (i % 3) }, (_, k) => {
      // Needs at least one goods in each of shops 1 to 5: with an empty list the remainder is NaN,
      // g is undefined and seeding throws.
      const g = shopGoods[(i + k * 4) % shopGoods.length]
      return { goodsId: g.goodsId, name: g.goodsName, icon: g.img, priceFen: g.priceFen, count: 1 + ((i + k) % 2) }
    })
    // Minutes since the order was made. Neighbouring entries are a day apart and the random part
    // is at most ten hours, so dates rise along with ids. Subtracting from it gives a later
    // moment: ago - 5 is five minutes after creation.
    const ago = (states.length - i) * 1440 + r.int(0, 600)
    const created = new Date(Date.now() - ago * 60000)
    const id = newOrderId()
    const o: Order = {
      id,
      orderNo: orderNoOf(id, created),
      shopId,
      state,
      refundState: 0,
      lines,
      address: { id: addr.id, shPerson: addr.name, shPhone: addr.phone, province: addr.province, city: addr.city, county: addr.discrict, address: addr.address },
      remarks: i % 4 === 0 ? '请尽快发货，谢谢' : '',
      createDate: timeText(created),
      payTime: state >= 2 && state !== 7 ? minutesAgo(ago - 5) : '',
      sendTime: state >= 3 && state !== 7 ? minutesAgo(ago - 600) : '',
      endTime: state === 4 ? minutesAgo(ago - 2800) : '',
      shTime: state === 4 ? minutesAgo(ago - 2800) : '',
      cancelTime: state === 7 ? minutesAgo(ago - 30) : '',
      cancelReason: state === 7 ? '我不想买了' : '',
      stateBeforeRefund: state >= 5 && state <= 6 ? 3 : 0,
      payType: state >= 2 && state !== 7 ? 1 + (i % 2) : 0,
    }
    if (state === 5 || state === 6) {
      o.refundState = state === 5 ? 1 : 2
      u.afterSales.set(id, {
        reason: '商品与描述不符',
        totalFen: orderTotalFen(o),
        info: '瓶身有磕碰，申请退款',
        imgs: [lines[0].icon],
        jjReason: '',
        createDate: minutesAgo(ago - 3000),
        updateDate: state === 6 ? minutesAgo(ago - 3500) : '',
      })
    }
    u.orders.push(o)
  })
  // One after-sale the shop turned down: the order went back to "待收货".
  const refused = u.orders.find((o) => o.state === 3)
  // The list is still oldest first, so this is the earliest state 3 order. `state` is left at 3;
  // refundState and the after-sale entry hold the refusal.
  if (refused) {
    refused.refundState = 3
    refused.stateBeforeRefund = 3
    u.afterSales.set(refused.id, {
      reason: '不想要了',
      totalFen: orderTotalFen(refused),
      info: '拍错了规格',
      imgs: [],
      jjReason: '商品已发出，请收货后再申请',
      createDate: minutesAgo(3000),
      updateDate: minutesAgo(2000),
    })
  }
  // Newest first from here on; reversing before the search above would pick another order to
  // refuse.
  u.orders.reverse()

  const incomeTitles: Record<1 | 2, string[]> = {
    1: ['自购返利', '购买好酒返利', '下单返利'],
    2: ['分享返利', '好友下单返利', '分享好酒返利'],
  }
  let settledSum = 0
  for (let i = 0; i < 38; i++) {
    const type: 1 | 2 = i % 3 === 0 ? 2 : 1
    const status: '1' | '2' | '3' = i < 5 ? '1' : i % 9 === 4 ? '3' : '2'
    const moneyFen = fen(r.pick([3.5, 5, 8.8, 12.5, 16, 20, 26.66, 35, 48.2, 66]))
    u.incomes.push({
      title: `${incomeTitles[type][i % 3]}-${catalog.jd[(i * 5) % catalog.jd.length].skuName.slice(0, 10)}`,
      status,
      type,
      moneyFen,
      time: minutesAgo(i * 900 + r.int(0, 300)),
    })
    if (status === '2') settledSum += moneyFen
  }
  let paidOut = 0
  for (let i = 0; i < 24; i++) {
    const status: '1' | '2' | '3' = i < 2 ? '1' : i % 6 === 3 ? '2' : '3'
    const type: 1 | 2 = i % 4 === 0 ? 2 : 1
    const moneyFen = fen(r.pick([10, 12, 15, 18.5, 20]))
    u.withdrawals.push({
      title: type === 1 ? '提现到支付宝' : '提现到银行卡',
      status,
      moneyFen,
      reason: status === '2' ? '账户信息与实名不符' : '',
      time: minutesAgo(i * 1300 + 60 + r.int(0, 300)),
      name: '张三',
      account: type === 1 ? '13800138000' : '6222020200112233445',
      bank: type === 1 ? '' : '中国工商银行',
      type,
    })
    // Withdrawals still pending are already taken off; refused ones are not.
    if (status !== '2') paidOut += moneyFen
  }
  // Never below 200 yuan: settled 500 and paid out 300 give 40000 fen, and if more was paid out
  // than settled the difference is cut to 0 before the 200 is added.
  u.balanceFen = Math.max(0, settledSum - paidOut) + fen(200)

  for (let i = 0; i < 32; i++) {
    const item = catalog.jd[(i * 3 + 1) % catalog.jd.length]
    const status = 1 + (i % 5)
    u.jdOrders.push({
      orderno: `JD${String(2612000000 + i * 7717 + (hash(uid) % 997))}`,
      status,
      skuId: item.skuId,
      priceFen: item.priceFen,
      commFen: status === 5 || i % 7 === 0 ? 0 : item.payFen,
      ordertime: minutesAgo(i * 1700 + r.int(0, 600)),
    })
  }

  for (let i = 0; i < 28; i++) {
    u.drinks.push({ id: ++db.seq.drink, skuId: catalog.jd[(i * 2) % catalog.jd.length].skuId, status: i % 6 === 5 ? 2 : 1 })
  }
  return u
}

/**
 * Needs only the lines, so it can total them before an order exists: 2 at 12800 and 1 at 5000 make
 * 30600 fen. No lines give 0.
 */
export function orderTotalFen(o: Pick<Order, 'lines'>): number {
  return o.lines.reduce((s, l) => s + l.priceFen * l.count, 0)
}
