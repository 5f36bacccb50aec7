export type ProfileField = 'nickName' | 'sex' | 'birthday'

interface ProfileValues {
  nickName: string
  sex: string
  birthday: string
}

// Counted by characters as people see them, not UTF-16 units.
const length = (text: string) => [...text].length

/** Each checked field's message, or "" when it passes. */
export function profileErrors(form: ProfileValues): Record<ProfileField, string> {
  const nickName = form.nickName.trim()
  return {
    nickName: !nickName ? '请填写姓名' : length(nickName) > 6 ? '最多六个字' : '',
    sex: form.sex && length(form.sex) === 1 ? '' : '请选择男或女',
    birthday: form.birthday ? '' : '请选择生日',
  }
}

/** The first failing rule's message, in the order nickname, sex, birthday. */
export function firstProfileError(form: ProfileValues): string {
  const e = profileErrors(form)
  return e.nickName || e.sex || e.birthday
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as the date picker's values: year, month and day, zero-padded. */
export function dateParts(d: Date): string[] {
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}
