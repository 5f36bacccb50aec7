/*
 * Checks the order card's text helpers with tables of inputs, then mounts the order list and the
 * review list to see those texts and plain review content on screen.
 */
import { describe, expect, it } from 'vitest'
import { mountWidget } from '@/test/harness'
import OrderItem from './order-item.vue'
import MEvaluateItem from '@/components/m-evaluate-item/m-evaluate-item.vue'
import { commissionText, orderStateText, type JdOrder } from './order'

const order = (over: Partial<JdOrder> = {}): JdOrder => ({
  orderno: 'JD001', status: 4, img: 'http://cdn/o.jpg', skuName: '五粮液', price: 999, commPrice: '12.5', ordertime: '2026-12-01 10:00', ...over,
})

describe('order card', () => {
  // Zero, empty and unreadable amounts all give an empty text, never "0.00", so the card can leave
  // the whole line out.
  it.each([
    ['12.5', '12.50'],
    [12.345, '12.35'],
    ['3', '3.00'],
    [0, ''],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('commission %j reads "%s"', (comm, text) => {
    expect(commissionText(comm)).toBe(text)
  })

  // The lookup goes by the status as text, so 5 and '5' read the same; the unknown 6 gives an
  // empty text.
  it.each([
    [1, '待付款'], [2, '待发货'], [3, '待收货'], [4, '已完成'], [5, '已取消'], ['5', '已取消'], [6, ''],
  ])('status %j reads "%s"', (status, text) => {
    expect(orderStateText(status)).toBe(text)
  })

  it('shows number, state, amounts and time, and no commission line without one', () => {
    const { wrapper } = mountWidget(OrderItem, { props: { dataList: [order(), order({ orderno: 'JD002', status: 6, commPrice: 0 })] } })
    const [a, b] = wrapper.findAll('.order')
    expect(a.text()).toContain('订单编号：JD001')
    expect(a.text()).toContain('已完成')
    expect(a.text()).toContain('付款金额￥999')
    expect(a.text()).toContain('预计佣金￥12.50')
    expect(a.text()).toContain('下单时间：2026-12-01 10:00')
    expect(b.text()).not.toContain('预计佣金')
    expect(b.find('.state').text()).toBe('')
  })
})

describe('review rows', () => {
  it('shows each review text in list order, as text', () => {
    // Markup must appear literally: rendered as HTML, the second row would read just "x". A review
    // without content keeps its row, empty.
    const { wrapper } = mountWidget(MEvaluateItem, { props: { dataList: [{ content: '好喝' }, { content: '<b>x</b>' }, {}] } })
    expect(wrapper.findAll('li').map((l) => l.text())).toEqual(['好喝', '<b>x</b>', ''])
  })
})
