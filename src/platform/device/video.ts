/** What a video element reports. Times are in seconds. */
export interface VideoListener {
  timeUpdate(currentTime: number, duration: number): void
  play(): void
  pause(): void
  ended(): void
}

export interface VideoOptions {
  src: string
  /** Where playback starts, in seconds. */
  initialTime?: number
}

/** Play, pause and seek on the element with a given id. */
export interface VideoContext {
  play(): void
  pause(): void
  seek(seconds: number): void
}

/** One video element, placed into `host` by the platform. */
export interface VideoElement {
  setSource(src: string): void
  destroy(): void
}

/**
 * Video elements addressed by an element id: played once (no loop), without native controls,
 * fitted "contain", starting at `initialTime`.
 */
export interface NativeVideo {
  create(id: string, host: HTMLElement, options: VideoOptions, listener: VideoListener): VideoElement
  /** The context of the element with this id; calls on an id with no element do nothing. */
  context(id: string): VideoContext
  lockPortrait(): void
}

export function createBrowserVideo(doc: Document = document): NativeVideo {
  const elements = new Map<string, HTMLVideoElement>()
  const byId = (id: string) => elements.get(id) ?? (doc.getElementById(id) as HTMLVideoElement | null)

  return {
    create(id, host, options, listener) {
      const el = doc.createElement('video')
      el.id = id
      el.loop = false
      el.controls = false
      el.autoplay = false
      el.playsInline = true
      el.preload = 'metadata'
      el.setAttribute('webkit-playsinline', '')
      el.disablePictureInPicture = true
      el.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;background:#000'
      const start = options.initialTime ?? 0
      let started = false
      // Start a little into the video, as the native element does. A seek beyond what the clip
      // can seek to yet (no seek index read, no duration known) would be dropped: wait for more.
      const seekToStart = () => {
        if (started) return
        const known = Number.isFinite(el.duration)
        if (start <= 0 || el.currentTime >= start || (known && start >= el.duration)) {
          started = true
          return
        }
        const s = el.seekable
        if (!s.length || s.end(s.length - 1) < start) return
        el.currentTime = start
        started = true
      }
      const handlers: Array<[string, () => void]> = [
        ['loadedmetadata', seekToStart],
        ['durationchange', seekToStart],
        ['progress', seekToStart],
        ['canplay', seekToStart],
        ['timeupdate', () => listener.timeUpdate(el.currentTime, Number.isFinite(el.duration) ? el.duration : 0)],
        ['play', () => listener.play()],
        ['pause', () => {
          // The element pauses by itself at its end; that is reported as the end alone.
          if (!el.ended) listener.pause()
        }],
        ['ended', () => listener.ended()],
      ]
      for (const [name, fn] of handlers) el.addEventListener(name, fn)
      const setSource = (src: string) => {
        started = false
        if (src) el.src = src
        else el.removeAttribute('src')
      }
      setSource(options.src)
      host.appendChild(el)
      elements.set(id, el)
      return {
        setSource,
        destroy() {
          for (const [name, fn] of handlers) el.removeEventListener(name, fn)
          el.pause()
          el.remove()
          if (elements.get(id) === el) elements.delete(id)
        },
      }
    },
    context(id) {
      return {
        play() {
          const el = byId(id)
          // A refused start (no source, autoplay rules) leaves the player paused, with its play icon.
          el?.play()?.catch(() => el.paused && el.dispatchEvent(new Event('pause')))
        },
        pause: () => byId(id)?.pause(),
        seek(seconds) {
          const el = byId(id)
          if (el && Number.isFinite(seconds)) el.currentTime = Math.max(0, seconds)
        },
      }
    },
    // A browser tab keeps its orientation.
    lockPortrait: () => undefined,
  } satisfies NativeVideo
}

export interface FakeVideoState {
  id: string
  src: string
  playing: boolean
  currentTime: number
  /** Every context call on this element, in order. */
  calls: Array<'play' | 'pause' | `seek:${number}`>
  listener: VideoListener
}

export interface FakeVideo extends NativeVideo {
  /** Live elements by id. */
  readonly elements: Map<string, FakeVideoState>
  portraitLocks: number
  /** The element reports these as the browser would. */
  timeUpdate(id: string, currentTime: number, duration: number): void
  fire(id: string, event: 'play' | 'pause' | 'ended'): void
}

/** Context calls are recorded; nothing plays until a test fires the element's events. */
export function createFakeVideo(): FakeVideo {
  const elements = new Map<string, FakeVideoState>()
  const fake: FakeVideo = {
    elements,
    portraitLocks: 0,
    create(id, _host, options, listener) {
      const state: FakeVideoState = { id, src: options.src, playing: false, currentTime: options.initialTime ?? 0, calls: [], listener }
      elements.set(id, state)
      return {
        setSource: (src) => void (state.src = src),
        destroy: () => void (elements.get(id) === state && elements.delete(id)),
      }
    },
    context(id) {
      return {
        play() {
          const s = elements.get(id)
          if (!s) return
          s.calls.push('play')
          s.playing = true
        },
        pause() {
          const s = elements.get(id)
          if (!s) return
          s.calls.push('pause')
          s.playing = false
        },
        seek(seconds) {
          const s = elements.get(id)
          if (!s) return
          s.calls.push(`seek:${seconds}`)
          s.currentTime = seconds
        },
      }
    },
    lockPortrait: () => void fake.portraitLocks++,
    timeUpdate(id, currentTime, duration) {
      const s = elements.get(id)
      if (!s) return
      s.currentTime = currentTime
      s.listener.timeUpdate(currentTime, duration)
    },
    fire(id, event) {
      const s = elements.get(id)
      if (!s) return
      s.playing = event === 'play'
      if (event === 'play') s.listener.play()
      else if (event === 'pause') s.listener.pause()
      else s.listener.ended()
    },
  }
  return fake
}
