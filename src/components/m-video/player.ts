import type { Ref } from 'vue'
import type { Id } from '@/types/api'
import type { InterestTag } from '@/types/records'
import type { VideoRecord } from './record'

/** What the detail page and the feed both hand a player. */
export interface PlayerProps {
  cover?: boolean
  preview?: boolean
  timingFunction?: string
  progressTime?: number
  replyId?: Id | null
  reUser?: string | null
  KeyboardHeight?: number
}

/** The feed's extra say over one of its players. */
export interface FeedPlayerProps extends PlayerProps {
  /** The item's position in the feed; it names the video element. */
  sub?: number
  /** "play" or "pause" from the feed; other values do nothing. */
  kongzhi?: string
}

export const PLAYER_DEFAULTS = {
  cover: false,
  preview: false,
  timingFunction: 'linear',
  progressTime: 10,
  replyId: '',
  reUser: '',
  KeyboardHeight: 0,
} as const

export const FEED_PLAYER_DEFAULTS = { ...PLAYER_DEFAULTS, sub: 0, kongzhi: '' } as const

export type PlayerEmits = {
  tapHead: [who: { uid?: Id; name?: string }]
  doSearch: [topic: InterestTag]
  send: [payload: { info: unknown; video: VideoRecord }]
}

/** The calls a page makes on its player. */
export interface PlayerHandle {
  previewVideo(index: number, list: unknown): void
  setVideoData(list: unknown): void
  stop(): void
  commentInit(list: unknown): void
  sendOver(): void
  changeLove(): void
}

/** A wrapper's handle, passed on to the player it renders. */
export function forwardHandle(player: Ref<PlayerHandle | undefined>) {
  return {
    previewVideo: (index: number, list: unknown) => player.value?.previewVideo(index, list),
    setVideoData: (list: unknown) => player.value?.setVideoData(list),
    stop: () => player.value?.stop(),
    commentInit: (list: unknown, _flag?: unknown) => player.value?.commentInit(list),
    sendOver: () => player.value?.sendOver(),
    changeLove: () => player.value?.changeLove(),
  }
}
