import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export interface StandIn {
  url: string
  reset(): Promise<void>
  /** The next call of `path` answers with this instead. */
  next(reply: { path: string; status?: number; body?: unknown; noAnswer?: boolean; delay?: number }): Promise<void>
  post(name: string, body?: unknown): Promise<unknown>
  /** Calls the back end's API directly, as the app would. */
  api<T = Record<string, unknown>>(path: string, body?: object, token?: string): Promise<T>
  stop(): void
}

/**
 * Runs the stand-in back end on a free port with its test controls (serving the build in `appDir`,
 * else its default) and hands back its address once it listens.
 */
export async function spawnStandIn(appDir?: string): Promise<{ url: string; child: ChildProcess }> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', QUORLANE_TEST_CONTROL: '1', ...(appDir ? { APP_DIR: appDir } : {}) },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('stand-in did not start')), 20_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      const m = /http:\/\/[\d.]+:(\d+)\//.exec(chunk.toString())
      if (m) {
        clearTimeout(timer)
        resolve(m[0].replace(/\/$/, ''))
      }
    })
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)))
  })
  return { url, child }
}

/** Starts the stand-in back end on a free port, serving the build in `appDir`, with its test controls. */
export async function startStandIn(appDir: string): Promise<StandIn> {
  const { url, child } = await spawnStandIn(appDir)
  const post = async (name: string, body: unknown = {}) =>
    // The stand-in takes control calls only as JSON with this header.
    (await fetch(`${url}/__control/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Quorlane-Control': '1' },
      body: JSON.stringify(body),
    })).json()
  return {
    url,
    post,
    reset: async () => void (await post('reset')),
    next: async (reply) => void (await post('next', reply)),
    async api(path, body = {}, token = '') {
      const res = await fetch(`${url}/varnu/api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
        body: JSON.stringify(body),
      })
      return res.json()
    },
    stop: () => void child.kill(),
  }
}
