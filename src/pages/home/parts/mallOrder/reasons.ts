import type { ReasonItem } from '@/types/mall'

/** The titles of a "/reasonList" reply; entries without a title are left out. */
export function reasonsOf(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list
    .map((r) => (typeof r === 'object' && r !== null ? (r as Partial<ReasonItem>).title : undefined))
    .filter((t): t is string => typeof t === 'string' && t.trim() !== '')
}
