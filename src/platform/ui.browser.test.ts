/*
 * Drives the real Vant dialog through the DOM to check that questions queue up and survive a back
 * navigation. The queue is module-level and outlives each `createBrowserUi()`, so a test must
 * answer every dialog it opens or the next test's dialog never appears.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserUi } from './ui.browser'

const button = (text: '确定' | '取消') =>
  document.querySelector<HTMLButtonElement>(text === '确定' ? '.van-dialog__confirm' : '.van-dialog__cancel')
const message = () => document.querySelector('.van-dialog__message')?.textContent

describe('browser dialogs', () => {
  it('shows dialogs one after another so that each one gets its answer', async () => {
    const ui = createBrowserUi()
    const first = ui.modal({ content: '第一个', showCancel: true })
    const second = ui.modal({ content: '第二个', showCancel: true })
    // Even the first dialog opens from a `then` callback, so nothing is in the DOM until promises
    // have been flushed.
    await flushPromises()
    expect(message()).toBe('第一个')
    button('确定')!.click()
    await expect(first).resolves.toBe(true)
    await flushPromises()
    expect(message()).toBe('第二个')
    button('取消')!.click()
    // Vant rejects on cancel; the caller gets `false` instead of an error.
    await expect(second).resolves.toBe(false)
  })

  it('stays open on the browser back button until it is answered', async () => {
    const ui = createBrowserUi()
    let answer: boolean | undefined
    void ui.modal({ content: '返回时', showCancel: true }).then((a) => (answer = a))
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(message()).toBe('返回时')
    button('确定')!.click()
    await flushPromises()
    expect(answer).toBe(true)
  })
})
