/** The JSON reply of every back-end call; payload fields stand at the top level or under `data`. */
export type ApiReply<T = Record<string, unknown>> = {
  /** 0 success, 1 failure, 2 sign-in expired, 3 post removed. */
  result: number
  resultNote?: string
  data?: unknown
} & T

export interface PagedList<T> {
  dataList: T[]
  totalPage?: number
  totalCount?: number
}

/** Ids come as numbers or their text and are compared as text. */
export type Id = number | string

/** Two-valued flags: 1 does, 2 undoes; some pages send the texts. */
export type Flag = 1 | 2 | '1' | '2'
