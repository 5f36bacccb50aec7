import { ApiError, fail, type Ctx } from '../../core'
import { seedSocial } from '../../seed/social'
import { goods } from './views'
import { emptyState, type State, type User } from './state'

let current: State = emptyState()

/** The live community state. */
export const db = (): State => current

export function reseed(): void {
  current = seedSocial({ goodsSamples: goods()?.samples() })
}

/** The signed-in user of a call that the server marked `auth`. */
export function me(ctx: Ctx): User {
  const u = current.users.get(Number(ctx.uid))
  if (!u || u.deleted) throw new ApiError('登录状态已过期，请重新登录', 2)
  return u
}

/** The viewer's uid, 0 for a guest. */
export const viewer = (ctx: Ctx): number => {
  const u = current.users.get(Number(ctx.uid))
  return u && !u.deleted ? u.uid : 0
}

/** A 1/2 flag from a body, as number or text. */
export function flag(value: unknown, note: string): 1 | 2 {
  const v = String(value ?? '')
  if (v === '1') return 1
  if (v === '2') return 2
  fail(note)
}

/** Comma-joined ids from a body, as numbers; '' gives an empty list. */
export function idList(value: unknown, note: string): number[] {
  const text = String(value ?? '').trim()
  if (!text) return []
  const ids = text.split(',').map((p) => p.trim())
  if (ids.some((p) => !/^\d+$/.test(p))) fail(note)
  return [...new Set(ids.map(Number))]
}
