/**
 * Replies to writes sent with an `Idempotency-Key`: the same key from the same user within a day
 * gets the first reply again and the write is not done twice. A key sent again while its first
 * request is still being handled waits for that reply.
 */
export interface Answer {
  status: number
  body: unknown
}

interface Seen {
  at: number
  /** What the key was first used for: the path and the body. */
  request: string
  answer: Promise<Answer>
}

export const keyLifetime = 24 * 60 * 60 * 1000

export function createIdempotency(now: () => number = Date.now) {
  const seen = new Map<string, Seen>()
  return {
    /**
     * The answer for `key` of `uid`: the stored one, or the one `handle` gives (stored). A key
     * used again for another request is refused, since its stored reply answers something else.
     */
    answer(uid: string, key: string, request: string, handle: () => Promise<Answer>): Promise<Answer> {
      const id = uid + '\n' + key
      const t = now()
      for (const [k, s] of seen) if (t - s.at >= keyLifetime) seen.delete(k)
      const before = seen.get(id)
      if (before) {
        if (before.request === request) return before.answer
        return Promise.resolve({ status: 422, body: { result: 1, resultNote: '该请求标识已用于另一请求' } })
      }
      const answer = handle()
      seen.set(id, { at: t, request, answer })
      return answer
    },
    clear: () => seen.clear(),
  }
}
