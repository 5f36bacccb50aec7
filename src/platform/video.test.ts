/*
 * Checks the browser video layer on real `<video>` elements with hand-dispatched media events.
 * Each test creates a video in a host element, then inspects the element, the listener's log, or
 * the effect of calls made through `context(id)`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserVideo, type VideoListener } from './video'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * One log for all four callbacks, so a test can assert their order as well as their number.
 */
function listener() {
  const log: string[] = []
  const l: VideoListener = {
    timeUpdate: (c, d) => void log.push(`time ${c}/${d}`),
    play: () => void log.push('play'),
    pause: () => void log.push('pause'),
    ended: () => void log.push('ended'),
  }
  return { log, l }
}

describe('browser video', () => {
  it('places a video that plays once, without controls, fitted "contain", under its id', () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const video = createBrowserVideo()
    video.create('video_id_3', host, { src: '/media/videos/v1.webm', initialTime: 1 }, listener().l)
    const el = host.querySelector('video')!
    expect(el.id).toBe('video_id_3')
    expect(el.loop).toBe(false)
    expect(el.controls).toBe(false)
    expect(el.autoplay).toBe(false)
    expect(el.style.objectFit).toBe('contain')
    expect(el.getAttribute('src')).toBe('/media/videos/v1.webm')
  })

  it('reports pause, play and time, but not the pause that comes with the end', () => {
    const host = document.createElement('div')
    const video = createBrowserVideo()
    const { log, l } = listener()
    video.create('v', host, { src: '/a.webm' }, l)
    const el = host.querySelector('video')!
    el.dispatchEvent(new Event('play'))
    el.dispatchEvent(new Event('timeupdate'))
    el.dispatchEvent(new Event('pause'))
    // `ended` is a read-only getter on the prototype, so an own property shadows it on this
    // element. Browsers fire `pause` just before `ended` when playback runs out, and the next two
    // events replay that.
    Object.defineProperty(el, 'ended', { value: true, configurable: true })
    el.dispatchEvent(new Event('pause'))
    el.dispatchEvent(new Event('ended'))
    expect(log[0]).toBe('play')
    // No media is loaded, so only the current time, 0, is checked and the duration is left open.
    expect(log[1]).toMatch(/^time 0\//)
    expect(log.slice(2)).toEqual(['pause', 'ended'])
  })

  it('addresses the element by id; a refused start reports a pause; after destroy the id does nothing', async () => {
    const host = document.createElement('div')
    const video = createBrowserVideo()
    const { log, l } = listener()
    const handle = video.create('v', host, { src: '/a.webm' }, l)
    const el = host.querySelector('video')!
    const play = vi.spyOn(el, 'play').mockImplementation(() => Promise.reject(new Error('NotAllowedError')))
    const pause = vi.spyOn(el, 'pause').mockImplementation(() => undefined)
    video.context('v').play()
    // The refusal arrives as a promise rejection, so its handler needs microtask turns before the
    // log is read.
    await Promise.resolve()
    await Promise.resolve()
    expect(play).toHaveBeenCalledTimes(1)
    // No `pause` event was dispatched here: the entry comes from the rejected `play()` alone.
    expect(log).toEqual(['pause'])
    video.context('v').seek(12)
    expect(el.currentTime).toBe(12)
    video.context('v').pause()
    expect(pause).toHaveBeenCalledTimes(1)

    handle.destroy()
    expect(host.querySelector('video')).toBeNull()
    video.context('v').play()
    // The spy still sits on the removed element, so a count that stays at 1 shows the id no longer
    // leads to it.
    expect(play).toHaveBeenCalledTimes(1)
  })
})
