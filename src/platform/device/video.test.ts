/*
 * Exercises the browser video element without playing a clip: tests dispatch media events by hand
 * and redefine properties such as ended, duration and seekable, then check what the listener, the
 * element or a spy received. Each test builds its own createBrowserVideo, so the id 'v' can
 * repeat. The last group follows the initial seek, which is retried on several events until the
 * clip can reach it or proves too short.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserVideo, type VideoListener } from './video'

// An element left in the body could be found by a later context call, which falls back to a
// document lookup by id.
afterEach(() => {
  document.body.innerHTML = ''
})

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
    // The attribute keeps the path as given; the src property would return it resolved to a full
    // address.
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
    // ended is read-only on a media element, so an own property shadows it. With it true, the next
    // pause is dropped.
    Object.defineProperty(el, 'ended', { value: true, configurable: true })
    el.dispatchEvent(new Event('pause'))
    el.dispatchEvent(new Event('ended'))
    expect(log[0]).toBe('play')
    expect(log[1]).toMatch(/^time 0\//)
    expect(log.slice(2)).toEqual(['pause', 'ended'])
  })

  it('addresses the element by id; a refused start reports a pause; after destroy the id does nothing', async () => {
    const host = document.createElement('div')
    const video = createBrowserVideo()
    const { log, l } = listener()
    const handle = video.create('v', host, { src: '/a.webm' }, l)
    const el = host.querySelector('video')!
    // The rejected start makes the context dispatch a pause event on the element; the logged
    // 'pause' comes from that event, not from the pause spy.
    const play = vi.spyOn(el, 'play').mockImplementation(() => Promise.reject(new Error('NotAllowedError')))
    const pause = vi.spyOn(el, 'pause').mockImplementation(() => undefined)
    video.context('v').play()
    await Promise.resolve()
    await Promise.resolve()
    expect(play).toHaveBeenCalledTimes(1)
    expect(log).toEqual(['pause'])
    video.context('v').seek(12)
    expect(el.currentTime).toBe(12)
    video.context('v').pause()
    expect(pause).toHaveBeenCalledTimes(1)

    handle.destroy()
    expect(host.querySelector('video')).toBeNull()
    // The host was never in the document, so once the id has left the map the fallback lookup
    // finds nothing either.
    video.context('v').play()
    expect(play).toHaveBeenCalledTimes(1)
  })
})

describe('the start a second in', () => {
  /** An element whose seekable end and duration the test sets; seeks are recorded. */
  function clip() {
    const host = document.createElement('div')
    createBrowserVideo().create('v', host, { src: '/a.webm', initialTime: 1 }, listener().l)
    const el = host.querySelector('video')!
    const seeks: number[] = []
    let time = 0
    const state = { seekableEnd: 0 as number | null, duration: NaN }
    // The setter stores the time as well as recording it, because the seek logic reads currentTime
    // to see whether the start is already reached.
    Object.defineProperty(el, 'currentTime', { get: () => time, set: (t: number) => void seeks.push((time = t)), configurable: true })
    Object.defineProperty(el, 'duration', { get: () => state.duration, configurable: true })
    Object.defineProperty(el, 'seekable', {
      get: () => (state.seekableEnd === null ? { length: 0, end: () => 0 } : { length: 1, end: () => state.seekableEnd }),
      configurable: true,
    })
    const fire = (name: string) => el.dispatchEvent(new Event(name))
    return { el, seeks, state, fire }
  }

  it('seeks to 1 s once the clip can seek that far, and only once', () => {
    const c = clip()
    // Metadata without a seek index or duration: nothing to seek in yet.
    c.state.seekableEnd = null
    // An infinite duration counts as unknown, so the clip is not taken for too short and the seek
    // stays pending.
    c.state.duration = Infinity
    c.fire('loadedmetadata')
    expect(c.seeks).toEqual([])
    c.state.seekableEnd = 4.99
    c.state.duration = 4.99
    c.fire('durationchange')
    c.fire('canplay')
    expect(c.seeks).toEqual([1])
  })

  it.each([
    ['a clip shorter than a second plays from its start', 0.5, 0.5],
    ['a clip seekable to its end at once', 5, 5],
  ])('%s', (_name, duration, seekableEnd) => {
    // At 0.5 s the start of 1 lies past the end and the seek is given up; at 5 s loadedmetadata
    // seeks and canplay adds no second one.
    const c = clip()
    c.state.duration = duration
    c.state.seekableEnd = seekableEnd
    c.fire('loadedmetadata')
    c.fire('canplay')
    expect(c.seeks).toEqual(duration > 1 ? [1] : [])
  })
})
