import { isRecord, parseJson } from '@/types/fields'
import type { AddressForm } from '@/api/mall'
import { isMobile } from '@/utils/validate'

/** The address form; `addressId` is empty for a new address, which starts as the default one. */
export type AddressModel = { [K in Exclude<keyof AddressForm, 'isDefault'>]: string } & { isDefault: 0 | 1 }

export const emptyAddress = (): AddressModel => ({
  addressId: '',
  name: '',
  phone: '',
  province: '',
  city: '',
  discrict: '',
  address: '',
  isDefault: 1,
})

const textFields = ['name', 'phone', 'province', 'city', 'discrict', 'address'] as const

/** The form for the `address` query (the JSON text of an address book record); a new address when it is absent or unreadable. */
export function modelFromQuery(text: string | undefined): AddressModel {
  const model = emptyAddress()
  const r = parseJson(text)
  if (!isRecord(r)) return model
  for (const key of textFields) if (r[key] !== undefined && r[key] !== null) model[key] = String(r[key])
  if (r.id !== undefined && r.id !== null) model.addressId = String(r.id)
  if (r.isDefault !== undefined && r.isDefault !== null) model.isDefault = Number(r.isDefault) === 1 ? 1 : 0
  return model
}

/** A municipality's province and city carry the same name: it shows once. */
export function regionText(m: Pick<AddressModel, 'province' | 'city' | 'discrict'>): string {
  return m.province === m.city ? m.province + m.discrict : m.province + m.city + m.discrict
}

type Rule = { test: (m: AddressModel) => boolean; message: string }
const filled = (v: string) => v.trim() !== ''

/** Each field's rules, in the order they are checked. */
export const addressRules: Record<'name' | 'phone' | 'discrict' | 'address', Rule[]> = {
  name: [{ test: (m) => filled(m.name), message: '请填写收件人' }],
  phone: [
    { test: (m) => filled(m.phone), message: '请填写联系电话' },
    { test: (m) => isMobile(m.phone), message: '联系电话格式不正确' },
  ],
  discrict: [{ test: (m) => filled(m.discrict), message: '请填写所在地区' }],
  address: [{ test: (m) => filled(m.address), message: '请填写详细地址' }],
}

/** The message of the first rule the model fails, '' when it passes all. */
export function firstAddressError(m: AddressModel): string {
  for (const rules of Object.values(addressRules)) for (const r of rules) if (!r.test(m)) return r.message
  return ''
}

/** The rules of one field in the form control's shape, read against the whole model. */
export function fieldRules(field: keyof typeof addressRules, model: AddressModel) {
  return addressRules[field].map((r) => ({ validator: () => r.test(model), message: r.message }))
}
