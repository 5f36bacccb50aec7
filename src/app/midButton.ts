/** The tab bar's raised middle button reaches the app through this one handler. */
let handler: (() => void) | undefined

export const midButton = {
  onTap(fn: () => void) {
    handler = fn
  },
  tap() {
    handler?.()
  },
}
