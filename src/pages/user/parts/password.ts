export const PASSWORD_TIP = '至少8个字符，不能全是字母或数字'

/** The new-password rule: the first failing message, or '' when the password passes. */
export function passwordError(password: string): string {
  if (!password) return '请输入密码'
  // 8 to 12 ASCII letters or digits, at least one of each; every other miss shares one message.
  if (!/^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,12}$/.test(password)) return '不能全是字母或数字'
  return ''
}
