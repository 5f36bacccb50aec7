/*
 * Checks the cleaning of phone numbers and the temporary link a browser call is made with.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPhoneCall, dialable } from './phone'

describe('dialable', () => {
  // "---" has only permitted characters but no digit, and a plus is accepted only in first place,
  // so "12+34" is refused.
  it.each([
    ['400-820-8820', '4008208820'],
    [' +86 (10) 1234 5678 ', '+861012345678'],
    ['13800138000', '13800138000'],
    ['', null],
    ['---', null],
    ['10086;ext=1', null],
    ['javascript:alert(1)', null],
    ['12+34', null],
  ])('%j → %j', (text, number) => {
    expect(dialable(text)).toBe(number)
  })
})

describe('browser phone call', () => {
  it('taps a tel: link to the number and leaves nothing behind', async () => {
    const hrefs: string[] = []
    // Replacing the click keeps the page from following the link, and the address is read during
    // it because the link is removed straight afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    await createBrowserPhoneCall(document).makePhoneCall('400-820-8820')
    expect(hrefs).toEqual(['tel:4008208820'])
    expect(document.querySelectorAll('a[href^="tel:"]')).toHaveLength(0)
    // The spy sits on the shared prototype and would leak into the next test.
    click.mockRestore()
  })

  it('refuses a text that is no number without opening anything', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(createBrowserPhoneCall(document).makePhoneCall('客服')).rejects.toThrow()
    expect(click).not.toHaveBeenCalled()
    click.mockRestore()
  })
})
