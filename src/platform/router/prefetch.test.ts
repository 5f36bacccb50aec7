/*
 * Checks which link elements `prefetchFiles` adds to the document head, when its promise settles,
 * and which connections count as sparing.
 */
import { describe, expect, it } from 'vitest'
import { prefetchFiles, sparingConnection } from './prefetch'

describe('fetching files ahead', () => {
  it('preloads scripts as modules and style sheets as prefetches, without running or applying them', async () => {
    const done = prefetchFiles(['assets/a.js', 'assets/a.css'])
    // The head is shared by the whole document, so only the two newest links are taken.
    const links = [...document.head.querySelectorAll('link')].slice(-2)
    expect(links.map((l) => [l.rel, new URL(l.href).pathname])).toEqual([
      ['modulepreload', '/assets/a.js'],
      ['prefetch', '/assets/a.css'],
    ])
    // The style sheet gets 'error' on purpose: a failed prefetch must still resolve, as it is only
    // a head start.
    for (const l of links) l.dispatchEvent(new Event(l === links[0] ? 'load' : 'error'))
    await expect(done).resolves.toBeUndefined()
    // A file already asked for is not asked again.
    const before = document.head.querySelectorAll('link').length
    await prefetchFiles(['assets/a.js'])
    expect(document.head.querySelectorAll('link')).toHaveLength(before)
  })

  it.each([
    [{ saveData: true }, true],
    [{ metered: true }, true],
    [{ type: 'cellular' }, true],
    [{ saveData: false, type: 'wifi' }, false],
    [undefined, false],
  ])('connection %j sparing: %s', (connection, sparing) => {
    expect(sparingConnection({ connection } as unknown as Navigator)).toBe(sparing)
  })
})
