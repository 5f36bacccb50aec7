/**
 * Local files. In the browser a local file is a Blob behind an object URL ("blob:…");
 * the path is what pages pass around, as on a phone.
 */
export interface LocalFiles {
  add(blob: Blob, name?: string): string
  get(path: string): Blob | undefined
  nameOf(path: string): string
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string | number>
  timeout: number
}

export interface UploadResponse {
  statusCode: number
  data: string
}

/** What an upload without a response rejects with. */
export interface UploadFailure {
  errMsg: string
}

export interface FileUploader {
  upload(req: UploadRequest): Promise<UploadResponse>
}

export interface FileDownloader {
  /** Downloads to a local file; resolves with its path. */
  download(url: string, timeout?: number): Promise<{ statusCode: number; tempFilePath: string }>
}

/** Picture tools the uploads need; more come with the pages that use them. */
export interface ImageTools {
  /** Compresses a picture at a quality (0–100) into a new local file. */
  compress(path: string, quality: number): Promise<string>
  fileSize(path: string): Promise<number>
}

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
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
        form.append(req.name, await blobOf(files, req.filePath), files.nameOf(req.filePath))
        const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal: ctrl.signal })
        return { statusCode: res.status, data: await res.text() }
      } catch {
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
    img.src = src
  })
}

export function createBrowserImageTools(files: LocalFiles): ImageTools {
  return {
    async compress(path, quality) {
      const img = await loadImage(path)
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      canvas.getContext('2d')!.drawImage(img, 0, 0)
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100))
      if (!blob) throw new Error('compress failed')
      return files.add(blob, 'compressed.jpg')
    },
    async fileSize(path) {
      return (await blobOf(files, path)).size
    },
  } satisfies ImageTools
}

export function createFakeFiles(): LocalFiles & { sizes: Map<string, number> } {
  const blobs = new Map<string, { blob: Blob; name: string }>()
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
