/*
 * Joins the goods, order and mine endpoints into one area and wires it to the social area. Loading
 * the module has a side effect: it registers callbacks through which the social side reads pending
 * income, goods cards and shown drinks without importing this area's state.
 */
import type { Area } from '../../area'
import { registerGoodsSource, registerPendingSource } from '../social'
import { drinkRows, goodsEndpoints, jdBySku, mallGoodsById } from './goods'
import { mineEndpoints } from './mine'
import { moveOrder, orderEndpoints } from './orders'
import { resetLocalPeople } from './people'
import { db, pendingFen, resetDb, userOf } from './state'
import { yuan } from './util'

export const commerceArea: Area = {
  name: 'commerce',
  endpoints: [...goodsEndpoints, ...orderEndpoints, ...mineEndpoints],
  reset() {
    // Per-user data lives in two places, so a reset has to cover both.
    resetDb()
    resetLocalPeople()
  },
  controls: {
    'order-state': moveOrder,
  },
}

// State counts in fen; the conversion to yuan happens at this border.
registerPendingSource((uid) => yuan(pendingFen(userOf(String(uid)))))

// Posts link goods by id (1 platform goods, otherwise a JD sku); the community asks us what they look like.
registerGoodsSource({
  find(goodsType, goodsId) {
    if (goodsType === 1) {
      // An unknown id makes `find` return undefined, so the caller must cope with goods that are
      // gone.
      const g = mallGoodsById(goodsId)
      return g && { goodsId: String(g.goodsId), goodsImg: g.img, goodsName: g.goodsName, goodsPrice: yuan(g.priceFen) }
    }
    const item = jdBySku(goodsId)
    return item && { goodsId: String(item.skuId), goodsImg: item.img, goodsName: item.skuName, goodsPrice: yuan(item.priceFen) }
  },
  samples() {
    const { jd, mallGoods } = db.catalog
    // Fixed steps give the same samples for the same catalogue: indexes 0, 9, 18 for JD and 0, 17,
    // 34 for the mall.
    return [
      ...jd.filter((_, i) => i % 9 === 0).map((g) => ({ goodsId: String(g.skuId), goodsType: 2 as const })),
      ...mallGoods.filter((_, i) => i % 17 === 0).map((g) => ({ goodsId: String(g.goodsId), goodsType: 1 as const })),
    ]
  },
  shownDrinks: (uid) => drinkRows(uid, true),
})
