/** The tab bar's raised middle button reaches the app through this one handler. */
export interface MidButton {
  onTap(fn: () => void): void
  tap(): void
}

export function createMidButton(): MidButton {
  let handler: (() => void) | undefined
  return {
    onTap(fn) {
      handler = fn
    },
    tap() {
      handler?.()
    },
  }
}
