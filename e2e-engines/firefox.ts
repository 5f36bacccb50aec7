// Firefox over WebDriver BiDi: puppeteer-core talks to the browser itself, no separate driver.
import puppeteer, { type Browser, type KeyInput } from 'puppeteer-core'
import { callSource, type Engine, type Window } from './engine'

export async function launchFirefox(executablePath: string): Promise<Engine> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    extraPrefsFirefox: {
      // Videos play without a gesture, as in the app's own shell.
      'media.autoplay.default': 0,
      'media.autoplay.blocking_policy': 0,
      'intl.accept_languages': 'zh-CN',
    },
  })
  return {
    name: 'Firefox',
    async open(width, height) {
      // A context of its own keeps cookies and localStorage apart from other windows; closing it
      // below closes its page too.
      const context = await browser.createBrowserContext()
      const page = await context.newPage()
      await page.setViewport({ width, height })
      // Both listeners push into this one list, which keeps the order of arrival. They are
      // attached before the window is handed out, so errors of the very first load are caught.
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(`page error: ${e instanceof Error ? e.message : String(e)}`))
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console error: ${m.text()}`)
      })
      const win: Window = {
        goto: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
        // Puppeteer evaluates a string as an expression, so the arguments travel inside the source
        // as JSON.
        run: <T>(source: string, args: unknown[] = []) => page.evaluate(callSource(source, args)) as Promise<T>,
        click: (at) => page.mouse.click(at.x, at.y),
        async drag(from, to) {
          await page.mouse.move(from.x, from.y)
          await page.mouse.down()
          // Intermediate moves let swipe handlers follow the pointer: 234 px arrive as twelve
          // moves of about 20 px.
          await page.mouse.move(to.x, to.y, { steps: 12 })
          await page.mouse.up()
        },
        async wheel(at, dy) {
          // The wheel acts on whatever lies under the pointer, so the pointer goes there first.
          await page.mouse.move(at.x, at.y)
          await page.mouse.wheel({ deltaY: dy })
        },
        press: (key) => page.keyboard.press(key as KeyInput),
        type: (text) => page.keyboard.type(text),
        errors: async () => [...errors],
        close: () => context.close(),
      }
      return win
    },
    quit: () => browser.close(),
  }
}
