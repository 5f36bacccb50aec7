import { describe, it, expect } from 'vitest'
import { createBrowserWindow } from './browserWindow'

function host(ua = 'Mozilla/5.0 (iPhone)') {
  const alerts: string[] = []
  return { navigator: { userAgent: ua }, location: { href: 'https://share.example/share/#/x' }, alert: (t: string) => void alerts.push(t), alerts }
}

describe('browser window', () => {
  it.each([
    ['zuvoapp://quorlane.app?id=1&type=2', true],
    ['https://share.example/web', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/pages/h5', false],
  ])('sends the page to %s: %s', (href, allowed) => {
    const win = host()
    createBrowserWindow(win, { hidden: false }).setLocation(href)
    // A refused address leaves the starting one in place, so equality alone tells whether the page
    // was sent on.
    expect(win.location.href === href).toBe(allowed)
  })

  it('reads the agent and the hidden state, and says nothing when the browser does not tell', () => {
    const win = host('Agent X')
    const w = createBrowserWindow(win, { hidden: true })
    expect(w.userAgent()).toBe('Agent X')
    expect(w.hidden()).toBe(true)
    // A document without the property must give undefined, not false, so callers can tell unknown
    // from visible.
    expect(createBrowserWindow(win, {}).hidden()).toBeUndefined()
    w.alert('提示')
    expect(win.alerts).toEqual(['提示'])
  })
})
