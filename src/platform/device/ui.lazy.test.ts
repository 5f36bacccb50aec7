/*
 * Checks the lazy wrapper against a load the test controls: a deferred promise holds the kit back
 * while calls pile up, and a recording kit shows which calls arrive and in what order. Dialog
 * answers come from the fake that the recorder passes them on to.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeUi, type Ui } from './ui'
import { createLazyUi } from './ui.lazy'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A kit that records what reached it, in order. */
function recordingUi() {
  const fake = createFakeUi()
  const seen: string[] = []
  const ui: Ui = {
    toast: (t) => void (seen.push(`toast ${t}`), fake.toast(t)),
    modal: (o) => (seen.push(`modal ${o.content}`), fake.modal(o)),
    showLoading: (t) => void seen.push(`show ${t}`),
    hideLoading: () => void seen.push('hide'),
  }
  return { ui, seen, fake }
}

describe('the toast and dialog kit loaded on first use', () => {
  it('loads once, and what was asked meanwhile happens in order once it is there', async () => {
    const kit = deferred<Ui>()
    const load = vi.fn(() => kit.promise)
    const lazy = createLazyUi(load)
    const { ui, seen, fake } = recordingUi()
    expect(load).not.toHaveBeenCalled()
    lazy.showLoading('加载中...')
    const answer = lazy.modal({ content: '确定吗' })
    lazy.hideLoading()
    lazy.toast('已保存')
    kit.resolve(ui)
    await flushPromises()
    // The queue is empty by now, so this call goes straight through and is seen without another
    // flush.
    lazy.toast('再一次')
    expect(seen).toEqual(['show 加载中...', 'modal 确定吗', 'hide', 'toast 已保存', 'toast 再一次'])
    expect(load).toHaveBeenCalledTimes(1)
    fake.modals[0].answer(true)
    await expect(answer).resolves.toBe(true)
  })

  it('a load that failed (offline) is tried again by the next use', async () => {
    const { ui, seen } = recordingUi()
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(ui)
    const lazy = createLazyUi(load)
    lazy.toast('第一条')
    // Both calls share the one failed load. The toast swallows the failure, the dialog passes it
    // to its caller, and awaiting that rejection ensures the next toast starts a second load.
    await expect(lazy.modal({ content: '问' })).rejects.toThrow('chunk failed')
    lazy.toast('第二条')
    await flushPromises()
    expect(seen).toEqual(['toast 第二条'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})
