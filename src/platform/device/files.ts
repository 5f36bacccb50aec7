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

export interface PictureSize {
  width: number
  height: number
}

/** Picture tools: compression, conversion, size, the photo album and the full-screen preview. */
export interface ImageTools {
  /** Compresses a picture at a quality (0–100) into a new local file. */
  compress(path: string, quality: number): Promise<string>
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

/** A local file's Blob, or the content at an address. */
export async function blobOf(files: LocalFiles, path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known
  const res = await fetch(path)
  return res.blob()
}

export interface FakeImageTools extends ImageTools {
  /** Paths saved to the album. */
  readonly saved: string[]
  readonly previews: Array<{ urls: string[]; current: number }>
  /** Picture sizes by path; unknown paths are 100 × 100. */
  readonly pictureSizes: Map<string, PictureSize>
  readonly jpegs: string[]
}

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
