/*
 * Turns an untyped help reply into typed categories, checking each field on the way so that
 * malformed entries are dropped or blanked instead of throwing.
 */
import type { Id } from '@/types/api'
import { isSafeMediaUrl } from '@/platform/shared/url'
import { isId } from '@/types/fields'
import { textOf as text } from '@/types/fields'

export interface HelpQuestion {
  id: Id
  title: string
}

export interface HelpCategory {
  filePath: string
  title: string
  problemList: HelpQuestion[]
}

/** The categories of a "/problemList" reply; null when it carries no list. Questions without an id can't open. */
export function readHelpList(reply: unknown): HelpCategory[] | null {
  // The cast checks nothing at run time; the optional chaining covers a null reply, and the array
  // test below does the real check.
  const list = (reply as { dataList?: unknown } | null)?.dataList
  if (!Array.isArray(list)) return null
  // A bad icon blanks one field and keeps the category, while a question without a valid id is
  // removed.
  return list
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({
      filePath: isSafeMediaUrl(c.filePath) ? (c.filePath as string) : '',
      title: text(c.title),
      problemList: (Array.isArray(c.problemList) ? c.problemList : [])
        .filter((q): q is Record<string, unknown> => typeof q === 'object' && q !== null && isId(q.id))
        .map((q) => ({ id: q.id as Id, title: text(q.title) })),
    }))
}
