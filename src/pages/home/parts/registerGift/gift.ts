import type { Id } from '@/types/api'
import { isHttpUrl } from '@/platform/shared/url'
import { isRecord } from '@/types/fields'
import { textOf as text } from '@/types/fields'

export interface GiftItem {
  id: Id
  img?: string
  name?: string
}

/** The campaign record of "/giftInfo"; `content` is added for the share sheet's summary. */
export interface GiftActivity {
  title?: string
  info?: string
  guize?: string
  startTime?: string
  endTime?: string
  wx?: string
  qrCode?: string
  dataList: GiftItem[]
  content?: string
}

export interface BankEntry {
  name: string
  url: string
}

export interface GiftForm {
  giftId: Id | ''
  person: string
  phone: string
  address: string
  bank: string
  lianjie: string
}

export function readActivity(data: unknown): GiftActivity | null {
  if (!isRecord(data)) return null
  const gifts = Array.isArray(data.dataList) ? data.dataList.filter(isRecord).filter((g) => text(g.id) !== '') : []
  return {
    ...(data as Omit<GiftActivity, 'dataList'>),
    dataList: gifts as unknown as GiftItem[],
    content: text(data.info),
  }
}

/** Banks whose card page we may open: a name and an http(s) address. */
export function readBanks(list: unknown): BankEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((b) => ({ name: text(b.name), url: text(b.url) }))
    .filter((b) => b.name !== '' && isHttpUrl(b.url))
}

/** The first check that fails, as its toast; '' when the form may go. */
export function formProblem(form: GiftForm): string {
  if (form.giftId === '') return '请选择礼品'
  if (!form.person.trim()) return '请输入联系人'
  if (!form.phone.trim()) return '请输入联系电话'
  if (!form.address.trim()) return '请输入收货地址'
  if (!form.bank) return '请选择银行'
  return ''
}

export const browserUrl = (address: string) => '/pages/home/browser?url=' + encodeURIComponent(address)
