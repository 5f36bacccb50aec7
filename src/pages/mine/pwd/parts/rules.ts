import type { FieldRule } from 'vant'

export interface PasswordChange {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

const length = (v: string) => [...v].length

/** The form's rules; the first failing one of a field shows at that field. */
export function passwordRules(form: PasswordChange): Record<keyof PasswordChange, FieldRule[]> {
  return {
    oldPassword: [{ required: true, message: '旧密码不能为空' }],
    newPassword: [
      { required: true, message: '新密码不能为空' },
      { validator: (v: string) => length(v) >= 6 && length(v) <= 20, message: '长度在 6 到 20 个字符' },
    ],
    confirmPassword: [
      { required: true, message: '确认密码不能为空' },
      { validator: (v: string) => v === form.newPassword, message: '两次输入的密码不一致' },
    ],
  }
}
