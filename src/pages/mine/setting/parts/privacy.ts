export type ListField = 'followStatus' | 'fanStatus'

/** A list state as the form shows it: 1 public, any other value hidden; none given, nothing chosen. */
export function listText(status: unknown): string {
  if (status === '' || status === null || status === undefined) return ''
  return Number(status) === 1 ? '已公开' : '已隐藏'
}
