/*
 * Drives the real page table and its loaders to check which component each path yields and when it
 * is at hand without waiting. The table and the loaded pages are module state shared by these
 * tests, so a page loaded in one stays loaded in the next.
 */
import { describe, expect, it } from 'vitest'
import { loadPage, loadedPage, preloadPage, pageTable, isPlaceholder, filesOfPage } from './pageComponents'
import { entryPage, pageTable as routes } from '@/config/pages'
import HomePage from '@/pages/home/index.vue'

describe('page components', () => {
  it('the entry page is there at once; other pages load their own file; unknown ones show the placeholder', async () => {
    expect(loadedPage(entryPage)).toBe(HomePage)
    await expect(loadPage(entryPage)).resolves.toBe(HomePage)
    const guide = await loadPage('pages/guide')
    expect(isPlaceholder(guide)).toBe(false)
    expect(guide).not.toBe(HomePage)
    expect(isPlaceholder(await loadPage('pages/none/here'))).toBe(true)
  })

  it('pages opened before the table is in wait for the one fetch of it', async () => {
    const first = pageTable()
    const opening = [loadPage('pages/home/cart'), loadPage('pages/mine/index')]
    // Compares the promises themselves: the same object means that opening two pages started no
    // second fetch.
    expect(pageTable()).toBe(first)
    const [cart, mine] = await Promise.all(opening)
    expect(isPlaceholder(cart) || isPlaceholder(mine)).toBe(false)
    expect(pageTable()).toBe(first)
  })

  it('the table holds the route files and only them: a page section is no page', async () => {
    const { loaders } = await pageTable()
    // Turns a loader key into a route path: "../pages/home/cart.vue" becomes "pages/home/cart".
    const tabled = Object.keys(loaders).map((k) => k.replace(/^\.\.\//, '').replace(/\.vue$/, ''))
    const known = new Set(routes.map((r) => r.path))
    // Checks one direction only: a file without a route fails here, a route without a file does
    // not.
    expect(tabled.filter((p) => !known.has(p))).toEqual([])
    expect(tabled).toContain('pages/mine/user-homepage/user-homepage')
    expect(tabled).not.toContain(entryPage)
  })

  it('lists no files of a page when the build wrote none', async () => {
    // The list's text is not JSON in a test run, so it parses to an empty table and the lookup
    // falls back to [].
    await expect(filesOfPage('pages/home/cart')).resolves.toEqual([])
  })
})

describe('page code', () => {
  it('is at hand without waiting once fetched ahead', async () => {
    // Holds only while no earlier test here has loaded this page.
    expect(loadedPage('pages/home/orderPaySuccess')).toBeUndefined()
    await preloadPage('pages/home/orderPaySuccess')
    const ready = loadedPage('pages/home/orderPaySuccess')
    expect(ready).toBeDefined()
    expect(await loadPage('pages/home/orderPaySuccess')).toBe(ready)
  })

  it('a page without code stays a placeholder and is never at hand', async () => {
    await preloadPage('pages/nowhere/none')
    // The placeholder is returned before anything is stored, so a missing page is looked up afresh
    // each time.
    expect(loadedPage('pages/nowhere/none')).toBeUndefined()
    expect(isPlaceholder(await loadPage('pages/nowhere/none'))).toBe(true)
  })
})
