import { markRaw } from 'vue'

/**
 * A stand-in for a platform piece whose methods all return promises: its code is fetched on the
 * first call, and every call goes through once it is there. A failed fetch is tried again by the next call.
 */
export function lazyCalls<T extends object>(load: () => Promise<T>): T {
  let real: Promise<T> | undefined
  const get = () =>
    (real ??= load().catch((e: unknown) => {
      real = undefined
      throw e
    }))
  // Never made reactive: it holds no state, only calls.
  return new Proxy(markRaw({}) as T, {
    get: (target, name) => {
      // Not a method: what promises and the view layer ask of any object ("then", "__v_skip", symbols).
      if (typeof name !== 'string' || name === 'then' || name.startsWith('__')) return Reflect.get(target, name)
      return (...args: unknown[]) => get().then((piece) => (piece[name as keyof T] as (...a: unknown[]) => unknown).apply(piece, args))
    },
  })
}
