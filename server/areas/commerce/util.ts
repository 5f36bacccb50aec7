import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail } from '../../core'

/** A small seeded generator, so every reset seeds the same demo data. */
export function rng(seed: number) {
  let s = seed >>> 0 || 1
  const next = () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 4294967296
  }
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  }
}

/** A stable number from a text, to seed per-user data. */
export function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'media', 'images')

/**
 * Picture addresses for seeding: the files the media generator left in server/media/images,
 * preferring those whose names start with one of the prefixes.
 */
export function pictures(...prefixes: string[]): string[] {
  let files: string[] = []
  try {
    files = readdirSync(mediaDir).filter((f) => /\.(jpe?g|png|webp|gif)$/i.test(f)).sort()
  } catch {
    files = []
  }
  const wanted = files.filter((f) => prefixes.some((p) => f.toLowerCase().startsWith(p)))
  const chosen = wanted.length ? wanted : files
  if (chosen.length) return chosen.map((f) => `/media/images/${f}`)
  return Array.from({ length: 12 }, (_, i) => `/media/images/g${String(i + 1).padStart(2, '0')}.jpg`)
}

/** Money is kept in whole fen, so sums never pick up binary fractions. */
export const fen = (yuan: number) => Math.round(yuan * 100)
export const yuan = (f: number) => Math.round(f) / 100
export const yuanText = (f: number) => (Math.round(f) / 100).toFixed(2)

/** Reads an amount typed by a user ("12", "12.5", "12.50"); undefined when it is not one. */
export function parseAmount(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined
  return fen(Number(t))
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The app shows China time (UTC+8) whatever zone the stand-in runs in. */
const china = (d: Date) => new Date(d.getTime() + 8 * 3600_000)
export const dayText = (d: Date) => {
  const c = china(d)
  return `${c.getUTCFullYear()}-${pad(c.getUTCMonth() + 1)}-${pad(c.getUTCDate())}`
}
export const timeText = (d: Date) => {
  const c = china(d)
  return `${dayText(d)} ${pad(c.getUTCHours())}:${pad(c.getUTCMinutes())}:${pad(c.getUTCSeconds())}`
}
export const now = () => timeText(new Date())
/** A display time some minutes before now. */
export const minutesAgo = (m: number) => timeText(new Date(Date.now() - m * 60000))

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

export function need(body: Record<string, any>, key: string, note: string): string {
  const v = text(body[key])
  if (!v) fail(note)
  return v
}

/** A two-valued flag sent as 1/2 or "1"/"2". */
export function flag(v: unknown, note: string): 1 | 2 {
  const n = Number(v)
  if (n !== 1 && n !== 2) fail(note)
  return n as 1 | 2
}

export const mobileOk = (phone: string) => /^1[3-9]\d{9}$/.test(phone)

/** Uploaded pictures are stored by the server as same-origin or http(s) addresses. */
export const uploadedOk = (addr: string) => /^(\/(?!\/)|https?:\/\/)/.test(addr)

export function ids(v: unknown): string[] {
  return text(v).split(',').map((s) => s.trim()).filter(Boolean)
}
