import type { PageQuery } from '@/platform/router/router'

export interface ListQuery {
  /** 1 the users followed, 2 the fans. */
  type: 1 | 2
  /** Whose lists; '' for the signed-in user's own. */
  cuid: string
  followsDisabled: boolean
  fansDisabled: boolean
}

/**
 * The list page's query: `type` picks the tab, `f` and `g` are the owner's privacy flags.
 * A hidden follow list always leaves the fans tab open, so one tab can always be chosen.
 */
export function readListQuery(q: PageQuery): ListQuery {
  const type = q.type === '2' ? 2 : 1
  const followsDisabled = q.f === '2'
  const fansDisabled = !followsDisabled && q.g === '2'
  return { type, cuid: q.cuid ?? '', followsDisabled, fansDisabled }
}
