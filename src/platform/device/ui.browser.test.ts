/*
 * Drives the real Vant dialog in the document: a test asks for dialogs, reads the message on show
 * and clicks the rendered buttons to settle the promises. The dialog queue lives in the module,
 * not in the object createBrowserUi returns, so the tests share it. Each test must therefore see
 * all its dialogs answered or cancelled, or those of the next would wait forever.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserUi } from './ui.browser'
import { createRouter, whenTopUnloads, type PageRoute } from '../router/router'

const route = (path: string): PageRoute => ({ path, title: path, navigationStyle: 'custom' })
/**
 * '/pages/home/cart?x=1' loses its slash and query and matches 'pages/home/cart'; a path outside
 * the two gives undefined.
 */
const findRoute = (path: string) => (['pages/home/cart', 'pages/home/orderSubmit'].includes(path.replace(/^\//, '').split('?')[0]) ? route(path.replace(/^\//, '').split('?')[0]) : undefined)

const button = (text: '确定' | '取消') =>
  document.querySelector<HTMLButtonElement>(text === '确定' ? '.van-dialog__confirm' : '.van-dialog__cancel')
const message = () => document.querySelector('.van-dialog__message')?.textContent

describe('browser dialogs', () => {
  it('shows dialogs one after another so that each one gets its answer', async () => {
    const ui = createBrowserUi()
    const first = ui.modal({ content: '第一个', showCancel: true })
    const second = ui.modal({ content: '第二个', showCancel: true })
    // Even the first dialog opens in a promise callback, so nothing is rendered before this flush.
    await flushPromises()
    expect(message()).toBe('第一个')
    button('确定')!.click()
    await expect(first).resolves.toBe(true)
    await flushPromises()
    expect(message()).toBe('第二个')
    button('取消')!.click()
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

describe('dialogs of a page', () => {
  it('close as cancelled when their page unloads, queued ones too, and the page below gets its turn', async () => {
    const router = createRouter(findRoute)
    const open = async (url: string) => {
      await (router.stack.length ? router.navigateTo(url) : router.reLaunch(url))
      router.pageMounted(router.top()!)
    }
    await open('/pages/home/cart')
    // The scope is taken at each modal call, so one Ui ties the first dialog to the cart and the
    // next two to the checkout.
    const ui = createBrowserUi((cancel) => whenTopUnloads(router, cancel))
    const below = ui.modal({ content: '购物车的', showCancel: true })
    await flushPromises()
    await open('/pages/home/orderSubmit')
    // Opened on the checkout while the cart's dialog is still up: it waits its turn.
    const shown = ui.modal({ content: '结算的', showCancel: false })
    const queued = ui.modal({ content: '结算的第二个', showCancel: false })
    button('确定')!.click()
    await expect(below).resolves.toBe(true)
    await flushPromises()
    expect(message()).toBe('结算的')

    await router.navigateBack()
    await expect(shown).resolves.toBe(false)
    // This one was still waiting: it is marked done before its turn, so it never renders.
    await expect(queued).resolves.toBe(false)

    // Can open only because both cancelled dialogs settled their places in the queue.
    const next = ui.modal({ content: '回到购物车', showCancel: true })
    await flushPromises()
    expect(message()).toBe('回到购物车')
    button('取消')!.click()
    await expect(next).resolves.toBe(false)
  })
})
