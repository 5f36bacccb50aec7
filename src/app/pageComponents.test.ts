/*
 * Checks the three outcomes of resolving a page path: the statically imported entry page, a lazily
 * loaded page, and the placeholder for an unknown path.
 */
import { describe, expect, it } from 'vitest'
import { loadPage, hasPageComponent } from './pageComponents'
import { entryPage } from '@/config/pages'
import HomePage from '@/pages/home/index.vue'
import Placeholder from './Placeholder.vue'

describe('page components', () => {
  it('the entry page is there at once; other pages load their own file; unknown ones show the placeholder', async () => {
    expect(hasPageComponent(entryPage)).toBe(true)
    await expect(loadPage(entryPage)).resolves.toBe(HomePage)
    const guide = await loadPage('pages/guide')
    // Two negative checks show that the guide's own chunk was loaded, without importing it here.
    expect(guide).not.toBe(Placeholder)
    expect(guide).not.toBe(HomePage)
    expect(hasPageComponent('pages/none/here')).toBe(false)
    await expect(loadPage('pages/none/here')).resolves.toBe(Placeholder)
  })
})
