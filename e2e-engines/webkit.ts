// WebKitGTK through WebKitWebDriver: classic WebDriver over HTTP, the few commands the journeys use.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { callSource, type Engine, type Key, type Window } from './engine'

/**
 * The property under which the WebDriver standard returns a reference to an element. `type` uses
 * it to read the focused element's id out of the reply.
 */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'
/**
 * WebDriver names keys that print no character by code points from Unicode's private use area, so
 * `press` sends these instead of the key's name.
 */
const keys: Record<Key, string> = {
  Enter: '\uE007', Tab: '\uE004', Escape: '\uE00C', Backspace: '\uE003',
  ArrowLeft: '\uE012', ArrowUp: '\uE013', ArrowRight: '\uE014', ArrowDown: '\uE015',
}

/** The errors the page has met, kept by the watch script the WebKit build carries (see run.ts). */
const readErrors = `function () {
  try { return JSON.parse(sessionStorage.getItem('__e2eErrors') || '[]') } catch (e) { return [] }
}`

/**
 * Listens on port 0 so that the system picks a free port, then reads its number. It resolves only
 * once the server has closed, because the driver could not bind the port while this one still
 * holds it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

/** An X server of our own, on the first free display; resolves with ":N". */
function startXvfb(): Promise<{ display: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    // Descriptor 3 is the fourth `stdio` entry: Xvfb picks a free display itself and writes its
    // number there, ended by a newline.
    const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    })
    let text = ''
    child.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      // The number may arrive in pieces, so nothing resolves before the newline: "9" and then
      // "9\n" give ":99", not ":9".
      if (text.includes('\n')) resolve({ display: ':' + text.trim(), child })
    })
    child.once('error', reject)
    // Matters only before the display is known. Once the promise has resolved, this reject has no
    // effect, so killing the server in `quit` raises nothing.
    child.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}`)))
  })
}

/**
 * Polls every 100 ms. A probe that throws counts as no answer yet, so refused connections during
 * start-up do not end the wait. Only undefined means "try again": false or null would be returned
 * as the result. The deadline is checked after a probe, so there is at least one.
 */
async function until<T>(what: string, ms: number, probe: () => Promise<T | undefined>): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const v = await probe().catch(() => undefined)
    if (v !== undefined) return v
    if (Date.now() > end) throw new Error(`${what}: no answer in ${ms} ms`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/**
 * The order counts: the display must exist before the driver starts with it in DISPLAY, and the
 * driver must report ready before a session is asked for.
 */
export async function launchWebKit(driverPath: string): Promise<Engine> {
  const x = await startXvfb()
  const display = x.display
  const port = await freePort()
  const driver = spawn(driverPath, [`--port=${port}`], { env: { ...process.env, DISPLAY: display }, stdio: ['ignore', 'ignore', 'pipe'] })
  let driverLog = ''
  // Reading the pipe also keeps the driver from stalling on a full one. The last 4000 characters
  // are enough to explain a session that failed to start.
  driver.stderr!.on('data', (c: Buffer) => (driverLog = (driverLog + c.toString()).slice(-4000)))
  const base = `http://127.0.0.1:${port}`

  async function call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(base + path, {
      method,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
      // A new session starts a browser; one that has not come up in a minute will not.
      signal: method === 'POST' && path === '/session' ? AbortSignal.timeout(60_000) : undefined,
    })
    // WebDriver wraps both results and errors in `value`; the HTTP status tells which of the two
    // it is.
    const reply = (await res.json()) as { value: T & { error?: string; message?: string } }
    if (!res.ok) {
      const log = path === '/session' ? `\n${driverLog}` : ''
      throw new Error(`WebDriver ${method} ${path}: ${reply.value?.error} ${reply.value?.message ?? ''}${log}`)
    }
    return reply.value
  }
  await until('WebKitWebDriver', 10_000, async () => ((await call<{ ready: boolean }>('GET', '/status')).ready ? true : undefined))

  // Sessions opened and not yet closed, so that `quit` can end those a journey left behind.
  const sessions = new Set<string>()
  return {
    name: 'WebKit',
    async open(width, height) {
      const { sessionId: id } = await call<{ sessionId: string }>('POST', '/session', {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': { args: ['--automation', '--autoplay-policy=allow'] },
          },
        },
      })
      sessions.add(id)
      const s = `/session/${id}`
      // The browser's own frame takes some of the window: grow the window by it.
      await call('POST', `${s}/window/rect`, { width, height })
      const inner = await call<[number, number]>('POST', `${s}/execute/sync`, { script: 'return [innerWidth, innerHeight]', args: [] })
      // Asked for 375 x 812 with an inner size of 375 x 700, this sets the window to 375 x 924.
      // The lower bound of 0 keeps it from shrinking when the page area is already larger.
      await call('POST', `${s}/window/rect`, { width: width + Math.max(0, width - inner[0]), height: height + Math.max(0, height - inner[1]) })

      let wheels = 0
      const actions = async (source: object) => void (await call('POST', `${s}/actions`, { actions: [source] }))
      const pointer = (steps: object[]) => actions({ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions: steps })
      const move = (x: number, y: number, duration = 0) => ({ type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport', duration })
      // The watch script keeps its list in the tab's session storage, so it outlives page loads.
      const errors = () => call<string[]>('POST', `${s}/execute/sync`, { script: `return (${readErrors})()`, args: [] }).catch(() => [])
      const win: Window = {
        goto: async (url) => void (await call('POST', `${s}/url`, { url })),
        async run<T>(source: string, args: unknown[] = []) {
          // An async script gets its callback as the last argument. Calling the source inside
          // `then` brings a thrown error and a rejected promise to the same handler, and a promise
          // it returns is awaited. The arguments are already part of the source text, so `args`
          // stays empty.
          const script = `var done = arguments[arguments.length - 1];
            Promise.resolve().then(function () { return ${callSource(source, args)} })
              .then(function (v) { done({ ok: v === undefined ? null : v }) }, function (e) { done({ err: String(e && e.stack || e) }) })`
          const r = await call<{ ok?: T; err?: string }>('POST', `${s}/execute/async`, { script, args: [] })
          if (r.err) throw new Error(r.err)
          return r.ok as T
        },
        click: (at) => pointer([move(at.x, at.y), { type: 'pointerDown', button: 0 }, { type: 'pointerUp', button: 0 }]),
        async drag(from, to) {
          const steps: object[] = [move(from.x, from.y), { type: 'pointerDown', button: 0 }]
          // Twelve moves of 16 ms each let the page see a movement rather than a jump: from x 100
          // to 220 it passes 110, 120 and so on up to 220.
          for (let i = 1; i <= 12; i++) steps.push(move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12, 16))
          steps.push({ type: 'pointerUp', button: 0 })
          await pointer(steps)
        },
        // WebKitWebDriver keeps a wheel's travelled distance with its source and sends only the
        // difference on the next turn: every turn gets a source of its own.
        wheel: (at, dy) =>
          actions({ type: 'wheel', id: `wheel${++wheels}`, actions: [{ type: 'scroll', x: Math.round(at.x), y: Math.round(at.y), deltaX: 0, deltaY: dy, origin: 'viewport', duration: 0 }] }),
        press: (key) => actions({ type: 'key', id: 'keys', actions: [{ type: 'keyDown', value: keys[key] }, { type: 'keyUp', value: keys[key] }] }),
        async type(text) {
          // The text goes to whatever has the focus, so a field must be focused first, as
          // `User.fill` does with its click.
          const el = await call<Record<string, string>>('POST', `${s}/execute/sync`, { script: 'return document.activeElement', args: [] })
          await call('POST', `${s}/element/${el[ELEMENT]}/value`, { text })
        },
        errors,
        async close() {
          // Forgotten before the request, so `quit` does not end the same session again, even if
          // this call fails.
          sessions.delete(id)
          await call('DELETE', s).catch(() => {})
        },
      }
      return win
    },
    async quit() {
      // Sessions end while the driver can still answer; the display goes last, as the browsers
      // draw on it.
      for (const id of sessions) await call('DELETE', `/session/${id}`).catch(() => {})
      driver.kill()
      x.child.kill()
    },
  }
}
