/*
 * Checks that saving a picture clicks a temporary download link and later frees its object URL,
 * and that addresses with other schemes are refused before any click.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createLocalFiles } from './files'
import { createBrowserImageTools } from './files.browser'

afterEach(() => vi.useRealTimers())

describe('saving a picture to the album in a browser', () => {
  it('downloads the local file under a picture name and frees it afterwards', async () => {
    // Has to come before the save, which schedules the revoke; a real timer would not react to the
    // advance below.
    vi.useFakeTimers()
    const files = createLocalFiles()
    const path = files.add(new Blob(['png'], { type: 'image/png' }), 'poster.png')
    const clicked: Array<{ href: string; download: string; attached: boolean }> = []
    // Recorded at the moment of the click, because the link is removed right after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: document.body.contains(this) })
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL')

    await createBrowserImageTools(files).saveToAlbum(path)
    expect(clicked).toHaveLength(1)
    expect(clicked[0].href).toMatch(/^blob:/)
    // The digits are the current time, and '.png' comes from the blob's type, not from
    // 'poster.png'.
    expect(clicked[0].download).toMatch(/^quorlane-\d+\.png$/)
    expect(clicked[0].attached).toBe(true)
    expect(document.querySelector('a[download]')).toBeNull()
    vi.advanceTimersByTime(10000)
    expect(revoke).toHaveBeenCalledWith(clicked[0].href)
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd'])('refuses %s', async (path) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(createBrowserImageTools(createLocalFiles()).saveToAlbum(path)).rejects.toThrow()
    expect(click).not.toHaveBeenCalled()
  })
})
