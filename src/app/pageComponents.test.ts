import { describe, expect, it } from 'vitest'
import { loadPage, loadedPage, preloadPage, hasPageComponent } from './pageComponents'
import { entryPage } from '@/config/pages'
import HomePage from '@/pages/home/index.vue'
import Placeholder from './Placeholder.vue'

describe('page components', () => {
  it('the entry page is there at once; other pages load their own file; unknown ones show the placeholder', async () => {
    expect(hasPageComponent(entryPage)).toBe(true)
    await expect(loadPage(entryPage)).resolves.toBe(HomePage)
    const guide = await loadPage('pages/guide')
    expect(guide).not.toBe(Placeholder)
    expect(guide).not.toBe(HomePage)
    expect(hasPageComponent('pages/none/here')).toBe(false)
    await expect(loadPage('pages/none/here')).resolves.toBe(Placeholder)
  })
})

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
