/** One cell of the upload grid. */
export interface GridEntry {
  key?: string | number
  url: string
  status?: 'uploading' | 'success' | 'failed'
  message?: string
  isVideo?: boolean
}

/** A file the user picked, kept as a local file. */
export interface PickedFile {
  url: string
  size: number
  type: string
  name: string
}
