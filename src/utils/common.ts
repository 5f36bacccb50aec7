import type { Platform } from '@/platform'

export function createCommon(platform: Pick<Platform, 'ui' | 'images'>) {
  const { ui, images } = platform
  const common = {
    toast: (text: string) => ui.toast(text, { icon: 'none' }),
    showConfirm: (text: string) => ui.modal({ title: '提示', content: text, showCancel: true, confirmText: '确定', cancelText: '取消' }),
    showOnlyConfirm: (text: string) => ui.modal({ title: '提示', content: text, showCancel: false, confirmText: '确定' }),
    /**
     * Compresses at quality 40 until the picture is at most 1 MiB or the pass number passes 5;
     * the callers start at pass 3, so at most three passes.
     */
    recursionCompressApp(path: string, pass: number, done: (path: string) => void): void {
      if (pass > 5) return done(path)
      images.compress(path, 40).then(
        (next) =>
          images.fileSize(next).then(
            (size) => (size > 1048576 ? common.recursionCompressApp(next, pass + 1, done) : done(next)),
            // Size unreadable: hand back what we have rather than leave the caller waiting.
            () => done(next),
          ),
        () => done(path),
      )
    },
  }
  return common
}
export type Common = ReturnType<typeof createCommon>

const isEmpty = (v: unknown) => v === null || v === undefined || v === ''

/** Query text of an object, keeping the trailing "&" as the clients expect. */
export function tansParams(params: Record<string, unknown>): string {
  let out = ''
  for (const key of Object.keys(params)) {
    const value = params[key]
    if (isEmpty(value)) continue
    if (typeof value === 'object') {
      for (const k of Object.keys(value as object)) {
        const v = (value as Record<string, unknown>)[k]
        if (isEmpty(v)) continue
        out += encodeURIComponent(`${key}[${k}]`) + '=' + encodeURIComponent(String(v)) + '&'
      }
    } else {
      out += encodeURIComponent(key) + '=' + encodeURIComponent(String(value)) + '&'
    }
  }
  return out
}
