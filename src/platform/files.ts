/**
 * Local files. In the browser a local file is a Blob behind an object URL ("blob:…");
 * the path is what pages pass around, as on a phone.
 */
export interface LocalFiles {
  /**
   * Each call makes a new path, even for a blob added before, so two paths can lead to the same
   * blob.
   */
  add(blob: Blob, name?: string): string
  /**
   * Answers only for paths that `add` of this same object returned; an http address gives
   * undefined.
   */
  get(path: string): Blob | undefined
  /**
   * A path that was not added here reads as 'file', so an upload still has a file name to send.
   */
  nameOf(path: string): string
}

export interface UploadRequest {
  /**
   * `name` below is the form field that carries the file; the file's own name comes from
   * `nameOf(filePath)`.
   */
  url: string
  filePath: string
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string | number>
  /**
   * In milliseconds, counted from the moment `upload` is called.
   */
  timeout: number
}

export interface UploadResponse {
  /**
   * An HTTP error such as 500 still resolves, so callers have to check this before they use
   * `data`.
   */
  statusCode: number
  data: string
}

/** What an upload without a response rejects with. */
export interface UploadFailure {
  /**
   * Failures are plain objects with this text, not Error instances, so `instanceof Error` is false
   * for them.
   */
  errMsg: string
}

export interface FileUploader {
  upload(req: UploadRequest): Promise<UploadResponse>
}

export interface FileDownloader {
  /** Downloads to a local file; resolves with its path. */
  download(url: string, timeout?: number): Promise<{ statusCode: number; tempFilePath: string }>
}

export interface PictureSize {
  width: number
  height: number
}

/** Picture tools: compression, conversion, size, the photo album and the full-screen preview. */
export interface ImageTools {
  /** Compresses a picture at a quality (0–100) into a new local file. */
  compress(path: string, quality: number): Promise<string>
  /**
   * In bytes; a path outside the local files is fetched first to be measured.
   */
  fileSize(path: string): Promise<number>
  /** Re-encodes a picture as JPEG into a new local file. */
  toJpeg(path: string): Promise<string>
  /** The picture's width and height in px. */
  pictureSize(path: string): Promise<PictureSize>
  /** Saves a picture to the photo album; a browser downloads the file instead. */
  saveToAlbum(path: string): Promise<void>
  /** Full-screen preview of a picture list, opened at `current`. */
  preview(urls: string[], current?: number): void
}

/**
 * The map belongs to one instance, so the uploader, downloader and image tools must be given the
 * same one to find each other's files.
 */
export function createLocalFiles(): LocalFiles {
  const blobs = new Map<string, { blob: Blob; name: string }>()
  return {
    add(blob, name = 'file') {
      const path = URL.createObjectURL(blob)
      blobs.set(path, { blob, name })
      return path
    },
    get: (path) => blobs.get(path)?.blob,
    nameOf: (path) => blobs.get(path)?.name ?? 'file',
  } satisfies LocalFiles
}

/**
 * Known files come straight from memory. Other paths go through `fetch`, so remote pictures can be
 * uploaded, measured or saved too; a rejected fetch passes on to the caller.
 */
async function blobOf(files: LocalFiles, path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known
  const res = await fetch(path)
  return res.blob()
}

export function createBrowserUploader(files: LocalFiles): FileUploader {
  return {
    async upload(req) {
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), req.timeout)
      try {
        const form = new FormData()
        // Form fields hold text, so 7 is sent as "7". They go in before the file, so a server
        // reading the parts in order meets them first.
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
        form.append(req.name, await blobOf(files, req.filePath), files.nameOf(req.filePath))
        // The browser writes the multipart Content-Type with its boundary. A Content-Type among
        // `req.headers` would replace it and leave the server unable to split the parts.
        const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal: ctrl.signal })
        // The body is read inside the try, so a connection lost halfway also ends as an
        // UploadFailure.
        return { statusCode: res.status, data: await res.text() }
      } catch {
        // Only the timer aborts this controller, so an aborted signal means the time ran out.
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
        // The name is the last path segment without its query: "/a/pic.png?w=2" gives "pic.png". A
        // 404 resolves too, with its body stored as the file.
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
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image load failed'))
    // Set last, so both handlers are in place before loading starts.
    img.src = src
  })
}

export function createBrowserImageTools(files: LocalFiles): ImageTools {
  return {
    async compress(path, quality) {
      const img = await loadImage(path)
      const canvas = document.createElement('canvas')
      // The natural size is the picture's own pixel size, so compression lowers the quality but
      // keeps the dimensions.
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      canvas.getContext('2d')!.drawImage(img, 0, 0)
      // Canvas quality runs from 0 to 1, so 80 becomes 0.8. The callback gets null when the canvas
      // can't be encoded, for instance at zero width.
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
      // Has to come before `drawImage`; filling afterwards would cover the picture.
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(img, 0, 0)
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92))
      if (!blob) throw new Error('jpeg conversion failed')
      // Only the last extension is swapped: "a.b.png" becomes "a.b.jpg", and a bare "file" becomes
      // "file.jpg".
      return files.add(blob, files.nameOf(path).replace(/\.[^.]*$/, '') + '.jpg')
    },
    async pictureSize(path) {
      const img = await loadImage(path)
      return { width: img.naturalWidth, height: img.naturalHeight }
    },
    async saveToAlbum(path) {
      // Checked before `blobOf`, which would otherwise fetch whatever scheme it is handed.
      if (!isFetchable(path)) throw new Error('picture address refused')
      const blob = await blobOf(files, path)
      // A separate URL for the link, so revoking it later leaves `path` itself usable.
      const url = URL.createObjectURL(blob)
      // Goes by the blob's type and not the path's ending; unknown or empty types are named .jpg.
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
      // The viewer's code is loaded at the first preview, and `preview` returns without waiting
      // for it.
      void import('./preview.browser').then((m) => m.previewPictures(urls, current))
    },
  } satisfies ImageTools
}

/** Local files, http(s) addresses and paths of the app's own origin. */
function isFetchable(path: string): boolean {
  if (path.startsWith('blob:')) return true
  try {
    // A relative path takes the page's scheme, so "static/a.png" passes on an http page, while
    // "data:" is refused.
    const u = new URL(path, location.href)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export interface FakeImageTools extends ImageTools {
  /** Paths saved to the album. */
  readonly saved: string[]
  readonly previews: Array<{ urls: string[]; current: number }>
  /** Picture sizes by path; unknown paths are 100 × 100. */
  readonly pictureSizes: Map<string, PictureSize>
  readonly jpegs: string[]
}

/**
 * Needs the fake files, because `fileSize` reads the sizes a test has put there.
 */
export function createFakeImageTools(files: ReturnType<typeof createFakeFiles>): FakeImageTools {
  const fake: FakeImageTools = {
    saved: [],
    previews: [],
    pictureSizes: new Map(),
    jpegs: [],
    compress: async (path) => files.add(new Blob([path])),
    fileSize: async (path) => files.sizes.get(path) ?? 1000,
    async toJpeg(path) {
      fake.jpegs.push(path)
      return files.add(new Blob([path]), 'file.jpg')
    },
    pictureSize: async (path) => fake.pictureSizes.get(path) ?? { width: 100, height: 100 },
    async saveToAlbum(path) {
      fake.saved.push(path)
    },
    preview(urls, current = 0) {
      fake.previews.push({ urls, current })
    },
  }
  return fake
}

export function createFakeFiles(): LocalFiles & { sizes: Map<string, number> } {
  const blobs = new Map<string, { blob: Blob; name: string }>()
  // Counts paths per instance, so the first file of a test is "blob:fake/1".
  let n = 0
  return {
    sizes: new Map(),
    add(blob, name = 'file') {
      const path = `blob:fake/${++n}`
      blobs.set(path, { blob, name })
      return path
    },
    get: (path) => blobs.get(path)?.blob,
    nameOf: (path) => blobs.get(path)?.name ?? 'file',
  }
}
