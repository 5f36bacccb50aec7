import { onBeforeUnmount, reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import type { VideoRecord } from './record'
import { createTimers, type Timer } from './timers'

export interface PlaybackOptions {
  videoId: () => string
  /** The record on screen; its `coverStatus` is written here. */
  shown: () => VideoRecord
  progressTime: () => number
  /** Delays before the element is told to play and to pause; 0 calls it at once. */
  playDelay: () => number
  pauseDelay: number
}

/** Play and pause requests, the element's reports, the cover layer and the progress state. */
export function usePlayback(opts: PlaybackOptions) {
  const { video } = usePlatform()
  const ctx = () => video.context(opts.videoId())

  const iconStart = ref(true)
  const videoFlag = ref(false)
  const moveView = ref(false)
  const progress = reactive({ jindu: 0, current: 0, time: 1, duration: 0, show: false })
  let pending = false
  // From the element's own reports: a seek while paused also reports a time.
  let elementPlaying = false

  const { later, clear, clearAll } = createTimers()
  let startTimer: Timer | undefined
  let elementTimer: Timer | undefined

  function setCover(on: boolean) {
    opts.shown().coverStatus = on
    moveView.value = !on
  }

  function call(ms: number, fn: () => void) {
    clear(elementTimer)
    elementTimer = undefined
    if (ms <= 0) fn()
    else elementTimer = later(ms, fn)
  }

  function playRequest() {
    clear(startTimer)
    startTimer = undefined
    iconStart.value = false
    pending = true
    videoFlag.value = true
    call(opts.playDelay(), () => ctx().play())
  }

  /** A pause also drops a start still waiting, so the video cannot begin behind the play icon. */
  function pauseRequest() {
    clear(startTimer)
    startTimer = undefined
    iconStart.value = true
    videoFlag.value = false
    call(opts.pauseDelay, () => ctx().pause())
  }

  function playAfter(ms: number) {
    clear(startTimer)
    startTimer = later(ms, () => {
      startTimer = undefined
      playRequest()
    })
  }

  function tap() {
    if (iconStart.value) playRequest()
    else pauseRequest()
  }

  const onPlay = () => {
    elementPlaying = true
    iconStart.value = false
    later(50, () => setCover(false))
  }
  const onPause = () => {
    elementPlaying = false
    iconStart.value = true
    later(50, () => setCover(true))
  }
  const onEnded = () => {
    elementPlaying = false
    progress.current = 0
    iconStart.value = true
  }
  function onTimeUpdate(c: number, d: number) {
    const pct = (c / d) * 100
    if (Number.isFinite(pct)) progress.jindu = Math.min(100, Math.max(0, Math.floor(pct)))
    progress.duration = Number.isFinite(d) ? d : 0
    if (pending) {
      pending = false
      later(200, () => setCover(false))
    }
    if (elementPlaying) {
      iconStart.value = false
      videoFlag.value = true
    }
    if (d >= opts.progressTime()) {
      progress.time = d
      progress.current = c
      progress.show = true
    } else progress.show = false
  }

  /** The seek slider: a share of the last reported duration; neither plays nor pauses. */
  const seekPercent = (value: number) => ctx().seek((value / 100) * progress.duration)

  /** Pause straight away, as the app-wide pause asks. */
  function pauseNow() {
    clear(startTimer)
    startTimer = undefined
    clear(elementTimer)
    elementTimer = undefined
    ctx().pause()
    iconStart.value = true
    videoFlag.value = false
  }

  onBeforeUnmount(clearAll)

  return {
    iconStart, videoFlag, moveView, progress, playRequest, pauseRequest, pauseNow, playAfter, tap,
    onPlay, onPause, onEnded, onTimeUpdate, seekPercent, ctx, later,
  }
}

export type Playback = ReturnType<typeof usePlayback>
