import { readFileSync } from 'node:fs'
import type { Key, Point, Window } from './engine'

const kitSource = readFileSync(new URL('./page-kit.js', import.meta.url), 'utf8')

export type Text = string | RegExp
/** An element as a user would name it; `top` keeps to the page on top, `within` to a part of it. */
export interface Query {
  role?: string
  name?: Text
  text?: Text
  placeholder?: Text
  css?: string
  within?: string
  top?: boolean
  exact?: boolean
  nth?: number
}

const wire = (q: Query) => {
  const out: Record<string, unknown> = { ...q }
  for (const k of ['name', 'text', 'placeholder'] as const) {
    const v = q[k]
    if (v instanceof RegExp) out[k] = { regex: v.source, flags: v.flags }
  }
  return out
}
const describe = (q: Query) =>
  [q.top && 'top page', q.within, q.role && `role ${q.role}`, q.name !== undefined && `name ${q.name}`, q.text !== undefined && `text ${q.text}`,
    q.placeholder !== undefined && `placeholder ${q.placeholder}`, q.css, q.nth !== undefined && `#${q.nth}`].filter(Boolean).join(', ')

type Shot = { x: number; y: number; box: { left: number; top: number; width: number; height: number } } | { why: string }

/** A person at the browser window: finds things by what they read and works mouse and keyboard. */
export class User {
  constructor(readonly win: Window, readonly timeout = 10_000) {}

  /** Runs a function in the page (its source must be self-contained) with the page kit installed. */
  run<T>(fn: string | ((...args: any[]) => unknown), ...args: unknown[]): Promise<T> {
    const src = typeof fn === 'string' ? fn : fn.toString()
    return this.win.run<T>(`function () { ${kitSource}; return (${src}).apply(null, arguments) }`, args)
  }

  /** Waits until `probe` gives something other than undefined, null or false. */
  async until<T>(what: string, probe: () => Promise<T | undefined | null | false>, ms = this.timeout): Promise<T> {
    const end = Date.now() + ms
    let last: unknown
    for (;;) {
      try {
        const v = await probe()
        if (v !== undefined && v !== null && v !== false) return v
        last = v
      } catch (e) {
        last = e instanceof Error ? e.message : e
      }
      if (Date.now() > end) throw new Error(`timed out after ${ms} ms waiting for ${what}${last ? ` (last: ${JSON.stringify(last)})` : ''}`)
      await new Promise((r) => setTimeout(r, 100))
    }
  }

  count(q: Query) {
    return this.run<number>((w: unknown) => (window as any).__kit.count(w), wire(q))
  }
  read(q: Query, what: 'text' | 'name' | 'value' | string = 'text') {
    return this.run<string | null>((w: unknown, k: string) => (window as any).__kit.read(w, k), wire(q), what)
  }
  /** The result of `fn` on the element, or undefined while it is not there. */
  async on<T>(q: Query, fn: (el: any) => T): Promise<T | undefined> {
    const src = `function (w) { var el = window.__kit.one(w); return el ? { value: (${fn.toString()})(el) } : { missing: true } }`
    const r = await this.run<{ value?: T; missing?: boolean }>(src, wire(q))
    return r.missing ? undefined : r.value
  }

  async see(q: Query, ms?: number) {
    await this.until(`${describe(q)} to show`, async () => (await this.count(q)) > 0, ms)
  }
  async gone(q: Query, ms?: number) {
    await this.until(`${describe(q)} to go`, async () => (await this.count(q)) === 0, ms)
  }
  async seeText(q: Query, want: Text, ms?: number) {
    await this.until(`${describe(q)} to read ${want}`, async () => {
      const t = await this.read(q)
      return t !== null && (typeof want === 'string' ? t === want : want.test(t))
    }, ms)
  }

  /** Where a pointer reaches the element, once it is shown, still, enabled and not covered. */
  async reach(q: Query): Promise<Point & { box: { left: number; top: number; width: number; height: number } }> {
    return this.until(`${describe(q)} to be clickable`, async () => {
      const r = await this.run<Shot>((w: unknown) => (window as any).__kit.point(w), wire(q))
      if ('why' in r) throw new Error(r.why)
      return r
    })
  }
  async click(q: Query) {
    await this.win.click(await this.reach(q))
  }
  /** Clicks a field and types into it. */
  async fill(q: Query, text: string) {
    await this.click(q)
    await this.win.type(text)
    await this.until(`${describe(q)} to hold ${text}`, async () => (await this.read(q, 'value')) === text)
  }
  async press(key: Key) {
    await this.win.press(key)
  }
  /** Turns the mouse wheel over the element. */
  async wheel(q: Query, dy: number) {
    const box = await this.until(`${describe(q)} to show`, () => this.run<{ left: number; top: number; width: number; height: number } | null>((w: unknown) => (window as any).__kit.box(w), wire(q)))
    await this.win.wheel({ x: box.left + box.width / 2, y: box.top + box.height / 2 }, dy)
  }
  /** Drags across the element by dx, dy from its centre. */
  async drag(q: Query, dx: number, dy: number) {
    const at = await this.reach(q)
    const [w, h] = await this.run<[number, number]>(() => [innerWidth, innerHeight])
    const clamp = (v: number, max: number) => Math.min(max - 2, Math.max(2, v))
    await this.win.drag(at, { x: clamp(at.x + dx, w), y: clamp(at.y + dy, h) })
  }
  /** Presses Tab until the focused element's name reads `name`, as a keyboard user walks to it. */
  async tabTo(name: Text, presses = 30) {
    const reads = (n: string) => (typeof name === 'string' ? n === name : name.test(n))
    for (let i = 0; i < presses; i++) {
      if (reads(await this.focused())) return
      await this.win.press('Tab')
    }
    const now = await this.focused()
    if (!reads(now)) throw new Error(`${presses} presses of Tab did not reach ${name} (focus on ${JSON.stringify(now)})`)
  }
  focused() {
    return this.run<string>(() => (window as any).__kit.focused())
  }
  goto(url: string) {
    return this.win.goto(url)
  }
}
