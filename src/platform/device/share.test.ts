/*
 * Exercises the browser share and clipboard against hand-made Navigator objects, so each case
 * decides which browser APIs exist and how they fail. The share cases follow a request into the
 * Web Share call and turn its refusals into the failure a caller receives. The clipboard cases try
 * the Clipboard API first and then the text area copy, which depends on an `execCommand` put on
 * the shared document for one test.
 */
import { describe, it, expect, vi, onTestFinished } from 'vitest'
import { createBrowserShare, createBrowserClipboard, SHARE_UNSUPPORTED, SHARE_CANCELLED, type ShareRequest } from './share'

const req: ShareRequest = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://s.example.com/share/#/x', title: '标题', summary: '摘要' }
/**
 * Members left out are undefined on the result, which is how a case plays a browser without that
 * API.
 */
const nav = (over: Partial<Navigator>) => over as Navigator

describe('browser share', () => {
  it.each([
    ['has the Web Share API', nav({ share: async () => undefined }), true],
    ['has none', nav({}), false],
  ])('is available only where the browser %s', (_n, n, available) => {
    expect(createBrowserShare(n).available()).toBe(available)
  })

  it('hands the link, title and text to the Web Share API', async () => {
    const share = vi.fn(async () => undefined)
    await createBrowserShare(nav({ share })).share(req)
    expect(share).toHaveBeenCalledWith({ url: req.href, title: '标题', text: '摘要' })
  })

  it.each([
    ['there is no Web Share API', nav({}), { errMsg: SHARE_UNSUPPORTED }],
    ['the user cancels', nav({ share: async () => Promise.reject(new DOMException('x', 'AbortError')) }), { errMsg: SHARE_CANCELLED }],
    ['the device refuses', nav({ share: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }), {}],
  ])('fails with a message fit to show when %s', async (_n, n, failure) => {
    // `NotAllowedError` is not `AbortError`, so that row rejects with an empty object and the
    // browser's own "denied" does not come through.
    await expect(createBrowserShare(n).share(req)).rejects.toEqual(failure)
  })
})

describe('browser clipboard', () => {
  // happy-dom has no execCommand: give the document one for the test.
  function withExecCommand(fn: (cmd: string) => boolean) {
    const doc = document as Document & { execCommand: (cmd: string) => boolean }
    const spy = vi.fn(fn)
    // `configurable` lets the cleanup delete the property; otherwise the command would stay for
    // the case that needs it absent.
    Object.defineProperty(doc, 'execCommand', { value: spy, configurable: true, writable: true })
    onTestFinished(() => void delete (doc as Partial<typeof doc>).execCommand)
    return spy
  }

  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(async () => undefined)
    const exec = withExecCommand(() => true)
    await createBrowserClipboard(nav({ clipboard: { writeText } as unknown as Clipboard })).setText('链接')
    expect(writeText).toHaveBeenCalledWith('链接')
    expect(exec).not.toHaveBeenCalled()
  })

  it('falls back to a hidden text area and leaves nothing behind', async () => {
    const copied: string[] = []
    const exec = withExecCommand(() => {
      // The text area is in the page just while the command runs, so its value has to be read from
      // inside it.
      copied.push(document.querySelector('textarea')!.value)
      return true
    })
    const writeText = vi.fn(async () => Promise.reject(new Error('not allowed')))
    await createBrowserClipboard(nav({ clipboard: { writeText } as unknown as Clipboard })).setText('链接')
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toEqual(['链接'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it.each([
    ['the copy command is refused', true],
    ['there is no copy command', false],
  ])('rejects when %s', async (_n, hasCommand) => {
    // With no command installed the call itself throws and counts as a failed copy, so both rows
    // end in the same rejection.
    if (hasCommand) withExecCommand(() => false)
    await expect(createBrowserClipboard(nav({})).setText('x')).rejects.toThrow()
    expect(document.querySelector('textarea')).toBeNull()
  })
})
