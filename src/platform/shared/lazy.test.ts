/*
 * Checks the fetch-on-demand wrapper with mocked loaders. The cases cover one load shared by
 * overlapping calls, the wrapper being passed to promises and Vue, and recovery after a rejected
 * load.
 */
import { describe, expect, it, vi } from 'vitest'
import { isReactive, isRef, reactive } from 'vue'
import { lazyCalls } from './lazy'

describe('a piece fetched on first use', () => {
  it('is fetched once, at the first call, and every call reaches it with its arguments', async () => {
    const real = { paint: vi.fn(async (n: number) => `p${n}`) }
    const load = vi.fn(async () => real)
    const piece = lazyCalls(() => load())
    expect(load).not.toHaveBeenCalled()
    await expect(Promise.all([piece.paint(1), piece.paint(2)])).resolves.toEqual(['p1', 'p2'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('is neither a promise nor a ref to the view layer', async () => {
    const piece = lazyCalls(async () => ({ paint: async () => 'p' }))
    // Resolving a promise with an object reads its `then`; were that a forwarding function, the
    // wrapper would be taken for a promise and its code fetched.
    expect(await Promise.resolve(piece)).toBe(piece)
    expect(isRef(piece)).toBe(false)
    expect(isReactive(reactive({ piece }).piece)).toBe(false)
  })

  it('a failed fetch fails that call and is tried again by the next', async () => {
    // Rejects once, then resolves, so two loads prove the failed promise was not kept.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ paint: async () => 'ok' })
    const piece = lazyCalls<{ paint(): Promise<string> }>(load)
    await expect(piece.paint()).rejects.toThrow('offline')
    await expect(piece.paint()).resolves.toBe('ok')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
