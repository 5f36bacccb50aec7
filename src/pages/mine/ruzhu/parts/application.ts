import type { ShopApplication } from '@/api/user'

export const emptyApplication = (): ShopApplication => ({
  logo: '',
  shopName: '',
  userName: '',
  phone: '',
  province: '',
  city: '',
  discrict: '',
  address: '',
  idImgZ: '',
  idImgF: '',
  license: '',
  shouquan: '',
})

/** A municipality names itself twice (北京市 北京市 东城区): show the name once. */
export function regionText({ province, city, discrict }: Pick<ShopApplication, 'province' | 'city' | 'discrict'>): string {
  return province === city ? province + discrict : province + city + discrict
}

const checks: ReadonlyArray<[(f: ShopApplication) => boolean, string]> = [
  [(f) => !f.logo, '设置你的店铺Logo'],
  [(f) => !f.shopName, '请输入店铺名称'],
  [(f) => !f.userName, '请输入姓名'],
  [(f) => !f.phone, '请输入联系电话'],
  [(f) => !f.province && !f.city && !f.discrict, '请选择所在地区'],
  [(f) => !f.address, '请输入详细地址'],
  [(f) => !f.idImgZ, '请上传身份证正面'],
  [(f) => !f.idImgF, '请上传身份证反面'],
  [(f) => !f.license, '请上传营业执照'],
  [(f) => !f.shouquan, '请上传授权书'],
]

/** The first thing the application still lacks, or "" when it can be sent. */
export function applicationError(form: ShopApplication): string {
  return checks.find(([missing]) => missing(form))?.[1] ?? ''
}

/** The screen a reply of "/shopApplyInfo" asks for: 1 under review, 2 approved, 3 the form. */
export function screenOf(reply: unknown): number {
  const r = typeof reply === 'object' && reply !== null ? (reply as { result?: unknown; data?: { state?: unknown } }) : null
  if (!r || r.result !== 0) return 3
  const raw = r.data?.state
  // Without a state there is nothing to wait for: the form, so that the user can apply.
  if (raw === undefined || raw === null || raw === '') return 3
  const state = Number(raw)
  return Number.isInteger(state) ? state : 0
}
