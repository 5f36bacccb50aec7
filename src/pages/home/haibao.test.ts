/*
 * Drives the poster page of a short video through a test platform and reads the results back from
 * its router stack, painted posters, clipboard, toasts and saved images. The setup builds a stack
 * of home and video page before each test, so mounting the poster page makes a third entry and
 * leaving it shows as the video page on top again. `open` passes the post as JSON in the query,
 * and the tests then press the sheet's buttons.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { Popup } from 'vant'
import { harness, mountPage, flushPromises, type Harness } from '@/test/harness'
import { settings } from '@/config'
import type { PosterQrCode } from '@/platform/device/poster'
import Haibao from './haibao.vue'

let h: Harness
const video = { id: 88, uid: 5, type: 1, title: '品鉴一杯', content: '好酒', filePath: 'https://cdn.example.com/v/88.mp4' }

beforeEach(async () => {
  h = harness()
  h.platform.storage.set('App-Uid', '1001')
  h.platform.storage.set('shareCopy', 1)
  h.platform.storage.set('shareType', '1')
  h.platform.storage.set('videoShareInfo', JSON.stringify(video))
  await h.platform.router.reLaunch('/pages/home/index')
  await h.platform.router.navigateTo('/pages/home/shortVideo?id=88')
})
afterEach(() => {
  // `entryButton` searches the whole document and takes the first match, so a sheet left from an
  // earlier test would catch the next test's click.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function open(detail: string = JSON.stringify(video)) {
  // The JSON has to be encoded: the malformed case holds a bare `%`, which would otherwise be a
  // broken escape in the query.
  const m = await mountPage(Haibao, 'pages/home/haibao?detail=' + encodeURIComponent(detail), h)
  await flushPromises()
  return m
}
const paths = () => h.platform.router.stack.map((e) => e.path)
const entryButton = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('.m-share__entry')].find((e) => e.textContent?.trim() === name)

describe('short-video poster page', () => {
  it('opens the sheet at once over the video page, and paints the post poster', async () => {
    const { wrapper } = await open()
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)
    expect(paths()).toEqual(['pages/home/index', 'pages/home/shortVideo', 'pages/home/haibao'])
    expect(h.platform.router.stack[1].visible).toBe(true)
    const [spec] = h.platform.poster.painted
    // The QR link holds the id alone, unlike the copied link, which adds type and invite.
    const qr = spec.items.find((i) => i.kind === 'qrcode') as PosterQrCode
    expect(qr.text).toBe(settings.shareSiteUrl + '/share/#/pages/home/shortVideo?id=88')
    expect(spec.items[0]).toMatchObject({ kind: 'picture', src: video.filePath + '?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,w_80' })
    expect(spec.items[1]).toMatchObject({ kind: 'picture', src: '/static/images/bofang.png' })
    expect(spec.items.find((i) => i.kind === 'text')).toMatchObject({ text: '品鉴一杯' })
  })

  it('the copied link of the same post carries type and invite', async () => {
    await open()
    entryButton('复制链接')!.click()
    await flushPromises()
    // `invite=1001` is the `App-Uid` put in storage by the setup, not the post's own `uid` 5.
    expect(h.platform.clipboard.text).toBe(settings.shareSiteUrl + '/share/#/pages/home/shortVideo?id=88&type=1&invite=1001')
    // Nothing is left on the page once the sheet closes: back to the video.
    expect(paths().at(-1)).toBe('pages/home/shortVideo')
  })

  it('"生成分享图" shows the poster; its close mark goes back one page', async () => {
    const { wrapper } = await open()
    entryButton('生成分享图')!.click()
    await flushPromises()
    expect(wrapper.find('.poster-layer img').attributes('src')).toBeTruthy()
    await wrapper.find('.poster-layer .close').trigger('click')
    expect(paths().at(-1)).toBe('pages/home/shortVideo')
  })

  it('"保存到相册" goes back at once and toasts when the save is done', async () => {
    let finish: () => void = () => undefined
    // Records the path but stays pending until `finish` runs, which lets the test look at the page
    // between the tap and the end of the save.
    h.platform.images.saveToAlbum = (path) => {
      h.platform.images.saved.push(path)
      return new Promise<void>((r) => (finish = r))
    }
    await open()
    entryButton('生成分享图')!.click()
    await flushPromises()
    entryButton('保存到相册')!.click()
    await flushPromises()
    expect(paths()).toEqual(['pages/home/index', 'pages/home/shortVideo'])
    expect(h.platform.images.saved).toHaveLength(1)
    expect(h.platform.ui.toasts).not.toContain('保存成功')
    finish()
    await flushPromises()
    expect(h.platform.ui.toasts).toContain('保存成功')
  })

  it('refuses the back key, and leaves the video page\'s own listeners alone on unload', async () => {
    let heard = 0
    // A listener from outside the poster page: if unloading dropped every `scGoods` listener,
    // `heard` would stay 0.
    h.platform.events.on('scGoods', () => void heard++)
    await open()
    expect(h.platform.router.backPress()).toBe('refused')
    expect(paths().at(-1)).toBe('pages/home/haibao')
    // Only the back key is refused; navigation from code still pops the page.
    await h.platform.router.navigateBack()
    h.platform.events.emit('scGoods')
    expect(heard).toBe(1)
  })

  it('a detail that is not JSON paints no poster, and the sheet still leaves the page when closed', async () => {
    // The text breaks off inside a string, so it cannot be parsed.
    const { wrapper } = await open('{"id":88,"title":"50%')
    expect(h.platform.poster.painted).toEqual([])
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)
    ;(document.querySelector('.m-share__close') as HTMLButtonElement).click()
    await flushPromises()
    expect(paths().at(-1)).toBe('pages/home/shortVideo')
  })
})
