import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountWidget, harness } from '@/test/harness'
import { createBrowserKeyboard } from './keyboard'
import { useKeyboardHeight } from './useKeyboardHeight'

function fakeWindow(innerHeight = 800) {
  // Starts as tall as the window, so the computed keyboard height is 0 until a test shrinks it.
  const vv = Object.assign(new EventTarget(), { height: innerHeight, offsetTop: 0 })
  return { win: { innerHeight, visualViewport: vv } as unknown as Window, vv }
}

describe('browser keyboard', () => {
  it('reads the height the visual viewport gives up, once per change, and stops only its own listener', () => {
    const { win, vv } = fakeWindow()
    const kb = createBrowserKeyboard(win)
    const first = vi.fn()
    const second = vi.fn()
    const stopFirst = kb.onHeightChange(first)
    kb.onHeightChange(second)

    // The height becomes 800 - 500 - 0 = 300. The second resize computes 300 again, so the
    // listener is not called twice.
    vv.height = 500
    vv.dispatchEvent(new Event('resize'))
    vv.dispatchEvent(new Event('resize'))
    expect(first.mock.calls).toEqual([[300]])

    stopFirst()
    vv.height = 800
    vv.dispatchEvent(new Event('resize'))
    expect(first).toHaveBeenCalledTimes(1)
    expect(second.mock.calls).toEqual([[300], [0]])
  })

  it('does nothing without a visual viewport', () => {
    const stop = createBrowserKeyboard({ innerHeight: 800 } as unknown as Window).onHeightChange(vi.fn())
    expect(stop).not.toThrow()
  })
})

describe('useKeyboardHeight', () => {
  it('follows the keyboard while its component lives', async () => {
    const hs = harness()
    const Probe = defineComponent({
      setup() {
        const height = useKeyboardHeight()
        return () => h('i', String(height.value))
      },
    })
    const a = mountWidget(Probe, {}, hs).wrapper
    const b = mountWidget(Probe, {}, hs).wrapper
    hs.platform.keyboard.setHeight(260)
    await nextTick()
    expect([a.text(), b.text()]).toEqual(['260', '260'])

    a.unmount()
    expect(hs.platform.keyboard.listenerCount).toBe(1)
    hs.platform.keyboard.setHeight(0)
    await nextTick()
    expect(b.text()).toBe('0')
  })
})
