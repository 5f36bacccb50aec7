/*
 * Moves files between local paths and the network, and re-encodes, measures and saves pictures.
 * Inputs are read through the shared LocalFiles or loaded as images, and new files are added to
 * it, so callers handle paths rather than blobs. Transfers resolve with whatever HTTP status came
 * back and reject with a plain `errMsg` object when no complete reply could be read.
 */
import { blobOf, type FileDownloader, type FileUploader, type ImageTools, type LocalFiles, type UploadFailure } from './files'

// The browser's uploads, downloads and picture tools, apart from the local files: fetched on first use.

export function createBrowserUploader(files: LocalFiles): FileUploader {
  return {
    async upload(req) {
      const ctrl = new AbortController()
      // Cleared only in `finally`, so the limit covers reading the reply's text as well as waiting
      // for its headers.
      const timer = setTimeout(() => ctrl.abort(), req.timeout)
      try {
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
        form.append(req.name, await blobOf(files, req.filePath), files.nameOf(req.filePath))
        const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal: ctrl.signal })
        return { statusCode: res.status, data: await res.text() }
      } catch {
        // The signal tells a timeout from the rest; whatever else throws above, such as a failed
        // read of the local file, is reported as 'Network Error'.
        const failure: UploadFailure = { errMsg: ctrl.signal.aborted ? 'uploadFile:fail timeout' : 'Network Error' }
        throw failure
      } finally {
        clearTimeout(timer)
      }
    },
  } satisfies FileUploader
}

export function createBrowserDownloader(files: LocalFiles): FileDownloader {
  return {
    async download(url, timeout = 60000) {
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), timeout)
      try {
        const res = await fetch(url, { signal: ctrl.signal })
        const blob = await res.blob()
        // The name is the last path segment without its query: '/a/pic.png?v=2' gives 'pic.png'.
        // The body is stored whatever the status, so check `statusCode` before using the file.
        return { statusCode: res.status, tempFilePath: files.add(blob, url.split('/').pop()?.split('?')[0]) }
      } catch {
        const failure: UploadFailure = { errMsg: ctrl.signal.aborted ? 'downloadFile:fail timeout' : 'Network Error' }
        throw failure
      } finally {
        clearTimeout(timer)
      }
    },
  } satisfies FileDownloader
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Waiting for the load matters because the natural size, which sizes the canvases below, is
    // known only then.
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image load failed'))
    img.src = src
  })
}

export function createBrowserImageTools(files: LocalFiles): ImageTools {
  return {
    async compress(path, quality) {
      const img = await loadImage(path)
      const canvas = document.createElement('canvas')
      // A new canvas is 300 × 150, so without this larger pictures would be cropped. Pixel
      // dimensions stay as they were; only the encoding changes.
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      canvas.getContext('2d')!.drawImage(img, 0, 0)
      // Callers give quality as 0–100 while toBlob takes 0–1: 80 becomes 0.8.
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100))
      if (!blob) throw new Error('compress failed')
      return files.add(blob, 'compressed.jpg')
    },
    async fileSize(path) {
      return (await blobOf(files, path)).size
    },
    async toJpeg(path) {
      const img = await loadImage(path)
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      // JPEG has no transparency: see-through parts would turn black.
      ctx.fillStyle = '#FFFFFF'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(img, 0, 0)
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92))
      if (!blob) throw new Error('jpeg conversion failed')
      // Only the last extension is replaced: 'a.b.png' becomes 'a.b.jpg', and a path with no known
      // name becomes 'file.jpg'.
      return files.add(blob, files.nameOf(path).replace(/\.[^.]*$/, '') + '.jpg')
    },
    async pictureSize(path) {
      const img = await loadImage(path)
      return { width: img.naturalWidth, height: img.naturalHeight }
    },
    async saveToAlbum(path) {
      // Checked before anything is fetched or clicked, so a refused address leaves no trace on the
      // page.
      if (!isFetchable(path)) throw new Error('picture address refused')
      const blob = await blobOf(files, path)
      const url = URL.createObjectURL(blob)
      // The extension follows the blob's type, not the path; types other than PNG and WebP get
      // '.jpg'.
      const ext = blob.type === 'image/png' ? '.png' : blob.type === 'image/webp' ? '.webp' : '.jpg'
      const link = document.createElement('a')
      link.href = url
      link.download = 'quorlane-' + Date.now() + ext
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      // The download has taken the object by then.
      setTimeout(() => URL.revokeObjectURL(url), 10000)
    },
    preview(urls, current = 0) {
      // Returns before the viewer's code has loaded; nothing reports back to the caller.
      void import('./preview.browser').then((m) => m.previewPictures(urls, current))
    },
  } satisfies ImageTools
}

/** Local files, http(s) addresses and paths of the app's own origin. */
function isFetchable(path: string): boolean {
  if (path.startsWith('blob:')) return true
  try {
    // Relative paths take the page's protocol, while 'javascript:' and 'file:' addresses keep
    // their own and give false. Text that can't be parsed throws and gives false too.
    const u = new URL(path, location.href)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
