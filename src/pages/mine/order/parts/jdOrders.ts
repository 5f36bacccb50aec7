/** The tabs of the JD order list and the `status` each sends. */
export const jdOrderTabs = [
  { name: '全部', status: 0 },
  { name: '待付款', status: 1 },
  { name: '待发货', status: 2 },
  { name: '待收货', status: 3 },
  { name: '已完成', status: 4 },
  { name: '已取消', status: 5 },
] as const

const pad = (n: number) => String(n).padStart(2, '0')

/** A calendar day as the back end reads it: yyyy-mm-dd in local time. */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
