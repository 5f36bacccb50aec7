import type { StandIn } from './stand-in'
import { User } from './user'

export const DEMO_PHONE = '13800138000'

/** What a journey works with: the user at the window and the stand-in behind the app. */
export class Tester {
  constructor(readonly engine: string, readonly user: User, readonly standIn: StandIn) {}

  /** Runs part of a journey; a page error or console error met on the way fails it. */
  async step(name: string, fn: () => Promise<void>) {
    try {
      await fn()
    } catch (e) {
      throw new Error(`step "${name}": ${e instanceof Error ? e.message : String(e)}`)
    }
    const errors = await this.user.win.errors()
    if (errors.length) throw new Error(`step "${name}": ${errors.join('\n')}`)
  }

  /** Opens the app (at a page path, or the entry page) and skips the start-up advert. */
  async open(path = '') {
    await this.user.goto(`${this.standIn.url}/${path ? `#/${path}` : ''}`)
    await this.user.click({ role: 'button', name: '跳过' })
    await this.user.gone({ css: '[data-page="pages/guide"]' })
  }

  /** Signs a number in through the stand-in and keeps the sign-in where the app reads it. */
  async signIn(phone = DEMO_PHONE) {
    await this.standIn.api('sendSms', { phone })
    const { token, uid } = await this.standIn.api<{ token: string; uid: number }>('thirdLogin', { phone, code: '123456' })
    // Any document of the app's origin gives its storage; a picture loads no app code.
    await this.user.goto(`${this.standIn.url}/static/logo.png`)
    await this.user.run((t: string, u: number) => {
      localStorage.setItem('App-Token', JSON.stringify(t))
      localStorage.setItem('App-Uid', JSON.stringify(u))
    }, token, uid)
    return { token, uid }
  }
}

export interface Journey {
  name: string
  run(t: Tester): Promise<void>
}

/** Fails with `message` unless `ok`. */
export function check(ok: unknown, message: string): asserts ok {
  if (!ok) throw new Error(message)
}
