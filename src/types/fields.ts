// Readers of plain record fields. No money arithmetic here: the first screen reads these without big.js.
import type { Id } from './api'

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A field the back end left out or sent empty. */
export const blank = (v: unknown): boolean => v === undefined || v === null || v === ''

/** An id that can be sent: a finite number, or a text with more than spaces. */
export const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** Ids come as numbers or texts; an empty or missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/** A two-valued flag (1/2 or "1"/"2") is on when it is 1. */
export const isOn = (flag: unknown): boolean => String(flag) === '1'

/** The flag to send for a wanted state: 1 does, 2 undoes. */
export const flagOf = (on: boolean): 1 | 2 => (on ? 1 : 2)

/** A list that travels as one text ("a,b,c"); empty entries are dropped, so "" gives none. */
export function splitList(text: unknown, separator = ','): string[] {
  if (typeof text !== 'string' && typeof text !== 'number') return []
  return String(text)
    .split(separator)
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** Ids or addresses joined for a body field. */
export function joinList(items: readonly Id[]): string {
  return items.map(String).filter((s) => s !== '').join(',')
}

/** A value as it came, as text; "" when missing. */
export const shownText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A text field as the back end may send it, a string or a number; anything else reads as no text. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A tag's text: `name`, else `content`, else `title` ("/personTag"). */
export function tagText(tag: unknown): string {
  if (!isRecord(tag)) return ''
  for (const key of ['name', 'content', 'title']) {
    const v = tag[key]
    if ((typeof v === 'string' && v !== '') || typeof v === 'number') return String(v)
  }
  return ''
}

function withProcess(url: unknown, process: string): string {
  if (typeof url !== 'string' || url === '') return ''
  return url + (url.includes('?') ? '&' : '?') + 'x-oss-process=' + process
}

/** A picture from the object store resized to `width` pixels. */
export const imageThumb = (url: unknown, width: number): string => withProcess(url, `image/resize,w_${width}`)

/** A video's cover: its snapshot at 1 s, `width` pixels wide. */
export const videoSnapshot = (url: unknown, width: number): string =>
  withProcess(url, `video/snapshot,t_1000,f_jpg,m_fast,w_${width}`)

/** A JSON text read (from a page query or storage), or `fallback` when it is missing, blank or unreadable. */
export function parseJson(raw: unknown, fallback: unknown = undefined): unknown {
  if (typeof raw !== 'string' || raw.trim() === '') return fallback
  try {
    return JSON.parse(raw)
  } catch {
    return fallback
  }
}
