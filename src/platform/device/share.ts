/** What a share to another app carries; the targets are outside the app. */
export interface ShareRequest {
  provider: 'sinaweibo' | 'weixin' | 'qq'
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 a link with a picture, 1 text. */
  type: 0 | 1
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

/** A refused share; `errMsg` is shown when there is one. */
export interface ShareFailure {
  errMsg?: string
}

export interface SystemShare {
  /** Whether a share can reach another app at all; the sheet offers no share target when it cannot. */
  available(): boolean
  /** Resolves when the share went out; rejects with a `ShareFailure`. */
  share(req: ShareRequest): Promise<void>
}

export interface Clipboard {
  /** Resolves once the text is on the clipboard. */
  setText(text: string): Promise<void>
}

export const SHARE_UNSUPPORTED = '当前环境不支持分享'
export const SHARE_CANCELLED = '已取消分享'

/**
 * A browser reaches no share target directly: the Web Share API hands the link to
 * whatever the device offers.
 */
export function createBrowserShare(nav: Navigator = navigator): SystemShare {
  return {
    available: () => typeof nav.share === 'function',
    async share(req) {
      if (typeof nav.share !== 'function') throw { errMsg: SHARE_UNSUPPORTED } satisfies ShareFailure
      const data: ShareData = { url: req.href }
      if (req.title) data.title = req.title
      if (req.summary) data.text = req.summary
      try {
        await nav.share(data)
      } catch (e) {
        const failure: ShareFailure = (e as { name?: string })?.name === 'AbortError' ? { errMsg: SHARE_CANCELLED } : {}
        throw failure
      }
    },
  } satisfies SystemShare
}

function copyByTextarea(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  area.style.left = '-9999px'
  doc.body.appendChild(area)
  area.select()
  try {
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createBrowserClipboard(nav: Navigator = navigator, doc: Document = document): Clipboard {
  return {
    async setText(text) {
      if (nav.clipboard?.writeText) {
        try {
          return await nav.clipboard.writeText(text)
        } catch {
          // Refused (no permission, page not focused): the old way may still work.
        }
      }
      if (!copyByTextarea(doc, text)) throw new Error('clipboard write failed')
    },
  } satisfies Clipboard
}

export interface FakeShare extends SystemShare {
  readonly shared: ShareRequest[]
  /** Set to make the next shares fail with it. */
  failure: ShareFailure | null
  /** False plays a device with no way to share to another app. */
  reachable: boolean
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    failure: null,
    reachable: true,
    available: () => fake.reachable,
    async share(req) {
      if (fake.failure) throw fake.failure
      fake.shared.push(req)
    },
  }
  return fake
}

export interface FakeClipboard extends Clipboard {
  text: string
  fail: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    fail: false,
    async setText(text) {
      if (fake.fail) throw new Error('clipboard write failed')
      fake.text = text
    },
  }
  return fake
}
