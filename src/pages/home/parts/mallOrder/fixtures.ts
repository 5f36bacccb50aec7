import type { ShopOrder } from '@/types/mall'

/** A mall order as the back end sends it. */
export const shopOrder = (over: Partial<ShopOrder> = {}): ShopOrder => ({
  id: 1,
  orderNo: 'SC20261201000001',
  shopId: 3,
  shopName: '泸州老窖旗舰店',
  state: 1,
  refundState: 0,
  goodsList: [{ goodsId: 11, icon: 'http://cdn/g11.jpg', name: '国窖1573', price: 899, count: 2 }],
  totalCount: 2,
  totalPrice: 1798,
  address: { shPerson: '张三', shPhone: '13800138000', address: '文三路1号' },
  createDate: '2026-12-01 10:00:00',
  payTime: '',
  sendTime: '',
  endTime: '',
  shTime: '',
  cancelTime: '',
  remarks: '',
  ...over,
})
