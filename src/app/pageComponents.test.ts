import { describe, it, expect } from 'vitest'
import { loadPage, loadedPage, preloadPage } from './pageComponents'
import Placeholder from './Placeholder.vue'

describe('page code', () => {
  it('is at hand without waiting once fetched ahead', async () => {
    expect(loadedPage('pages/home/orderPaySuccess')).toBeUndefined()
    await preloadPage('pages/home/orderPaySuccess')
    const ready = loadedPage('pages/home/orderPaySuccess')
    expect(ready).toBeDefined()
    expect(await loadPage('pages/home/orderPaySuccess')).toBe(ready)
  })

  it('a page without code stays a placeholder and is never at hand', async () => {
    await preloadPage('pages/nowhere/none')
    expect(loadedPage('pages/nowhere/none')).toBeUndefined()
    expect(await loadPage('pages/nowhere/none')).toBe(Placeholder)
  })
})
