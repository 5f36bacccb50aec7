/*
 * Opens a URL in headless Chromium at a phone-sized viewport, relays the page's console output and
 * errors, then saves a screenshot and prints the final address.
 */
import { chromium } from 'playwright-core'
const [,, url, out, wait] = process.argv
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run'] })
const p = await b.newPage({ viewport: { width: 390, height: 780 } })
p.on('console', m => console.log('console:', m.type(), m.text()))
p.on('pageerror', e => console.log('pageerror:', e.message))
await p.goto(url)
// Counted in milliseconds after navigation finishes; 3000 when the third argument is absent.
await p.waitForTimeout(Number(wait ?? 3000))
await p.screenshot({ path: out })
console.log(await p.evaluate(() => location.href))
await b.close()
