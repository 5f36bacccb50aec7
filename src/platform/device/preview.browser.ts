import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** Loaded on first use, so tests and the first screen do without the overlay's code. */
export function previewPictures(urls: string[], current: number): void {
  if (urls.length === 0) return
  showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)), closeable: true })
  // The overlay's close icon carries no name of its own.
  setTimeout(() => {
    for (const icon of document.querySelectorAll('.van-image-preview__close-icon:not([aria-label])')) {
      icon.setAttribute('aria-label', '关闭')
      icon.setAttribute('tabindex', '0')
    }
  })
}
