/*
 * Exercises the overlay watcher on popup markup written by hand, with no components mounted.
 * Opening, closing and leaving are played by changing styles, classes and nodes, after which a
 * test waits for the watcher to react. Keys are dispatched at whatever element has focus. The
 * cases cover focus, keys, accessible names and toasts, and then the focus rules again with
 * checkVisibility taken away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchOverlays } from './overlays'

// Lets the mutation observer and its queued scan run.
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * Returns the event so a test can read `defaultPrevented`, which would stay false if the event
 * were not cancelable. A dispatched key does not move focus by itself, so any move seen comes from
 * the watcher.
 */
const key = (k: string, shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}
const byId = (id: string) => document.getElementById(id) as HTMLElement

let stop: () => void
beforeEach(() => {
  document.body.innerHTML = `
    <main><button id="opener">分享</button><button id="other">其他</button></main>
    <div class="van-overlay" id="shade"></div>
    <div class="van-popup van-popup--bottom" role="dialog" tabindex="0" id="sheet" style="display: none">
      <div class="van-share-sheet__title">分享到</div>
      <button id="first">微信好友</button><button id="middle">朋友圈</button><button id="last">复制链接</button>
    </div>`
  stop = watchOverlays(document)
})
afterEach(() => stop())

/**
 * The opener is focused first because it is the element expected to get focus back. Clearing the
 * inline display is what opens the sheet.
 */
async function openSheet() {
  byId('opener').focus()
  byId('sheet').style.display = ''
  await settle()
}

describe('overlay focus', () => {
  it('moves focus into an opened sheet, keeps Tab inside and gives focus back on close', async () => {
    await openSheet()
    expect(document.activeElement).toBe(byId('first'))
    expect(byId('sheet').getAttribute('aria-modal')).toBe('true')

    // Tab on the last button wraps to the first, and Shift+Tab from there wraps back to the last.
    byId('last').focus()
    expect(key('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(byId('first'))
    key('Tab', true)
    expect(document.activeElement).toBe(byId('last'))
    // Inside the sheet Tab moves on by itself.
    byId('first').focus()
    expect(key('Tab').defaultPrevented).toBe(false)

    byId('sheet').style.display = 'none'
    await settle()
    expect(document.activeElement).toBe(byId('opener'))
    // Closed: Tab is the page's again.
    byId('other').focus()
    expect(key('Tab').defaultPrevented).toBe(false)
  })

  it('gives focus back once the leave animation starts, and when the sheet is removed', async () => {
    await openSheet()
    // The sheet is still displayed at this point, so the leave class alone has to count as
    // closing.
    byId('sheet').classList.add('van-popup-slide-bottom-leave-active')
    await settle()
    expect(document.activeElement).toBe(byId('opener'))

    // Without the class the same element counts as open again and takes focus, which sets up the
    // removal case.
    byId('sheet').classList.remove('van-popup-slide-bottom-leave-active')
    await settle()
    expect(document.activeElement).toBe(byId('first'))
    byId('sheet').remove()
    await settle()
    expect(document.activeElement).toBe(byId('opener'))
  })

  it('leaves a sheet inside a hidden page alone', async () => {
    // Only the parent is hidden. The popup has no hiding style of its own, so looking at its
    // inline display would not be enough.
    document.querySelector('main')!.insertAdjacentHTML('beforeend', '<div style="display:none"><div class="van-popup" id="hidden"><button>x</button></div></div>')
    byId('opener').focus()
    await settle()
    expect(document.activeElement).toBe(byId('opener'))
  })

  it('closes on Escape by tapping the shade behind the sheet', async () => {
    const tapped = vi.fn()
    byId('shade').addEventListener('click', tapped)
    await openSheet()
    // The click has to land on the shade. The sheet stays displayed here, since nothing is mounted
    // that would react to the click.
    expect(key('Escape').defaultPrevented).toBe(true)
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it.each(['Enter', ' '])('chooses a wheel option with %j', async (k) => {
    // A list item is no native button, so these keys cause no click by themselves, whatever its
    // role says.
    byId('sheet').insertAdjacentHTML('beforeend', '<ul><li class="van-picker-column__item" role="button" tabindex="0" id="opt">北京市</li></ul>')
    const chosen = vi.fn()
    byId('opt').addEventListener('click', chosen)
    await openSheet()
    byId('opt').focus()
    expect(key(k).defaultPrevented).toBe(true)
    expect(chosen).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a picker presses its cancel button', '<button class="van-picker__cancel" id="cancel">取消</button>', 1],
    ['a dialog with a cancel button presses it', '<button class="van-dialog__cancel" id="cancel">取消</button><button class="van-dialog__confirm">确定</button>', 1],
    ['a dialog that only confirms stays open', '<button class="van-dialog__confirm">确定</button>', 0],
  ])('on Escape %s', async (_name, buttons, cancels) => {
    // The dialog brings its own shade, so the test can also prove that Escape does not tap it,
    // even when there is no cancel button to press.
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div class="van-overlay" id="dshade"></div><div class="van-popup van-dialog" role="dialog" id="dialog" style="display:none"><div class="van-dialog__header">提示</div>${buttons}</div>`,
    )
    const cancel = vi.fn()
    const shade = vi.fn()
    // The last row has no cancel button, so nothing is attached and the mock stays at 0 calls.
    document.getElementById('cancel')?.addEventListener('click', cancel)
    byId('dshade').addEventListener('click', shade)
    byId('opener').focus()
    byId('dialog').style.display = ''
    await settle()
    key('Escape')
    expect(cancel).toHaveBeenCalledTimes(cancels)
    expect(shade).not.toHaveBeenCalled()
  })
})

describe('overlay names', () => {
  it.each([
    ['title text in place of an id points at the drawn title', 'aria-labelledby="提示"', '<div class="van-dialog__header">提示</div>', '提示'],
    ['no title at all keeps the text as a label', 'aria-labelledby="确定删除吗？"', '<div>确定删除吗？</div>', '确定删除吗？'],
    ['a sheet without any name takes its heading', '', '<h2>选择地区</h2>', '选择地区'],
    ['a given label stays', 'aria-label="筛选"', '<h2>其他标题</h2>', '筛选'],
  ])('%s', async (_name, attrs, inner, name) => {
    document.body.insertAdjacentHTML('beforeend', `<div class="van-popup" role="dialog" id="d" ${attrs} style="display:none">${inner}<button>确定</button></div>`)
    byId('d').style.display = ''
    await settle()
    const d = byId('d')
    const ref = d.getAttribute('aria-labelledby')
    // Works out the name from the attributes: a reference comes first and must be the id of an
    // element in the page, otherwise the label counts. In the first row the reference must lead to
    // the header reading 提示. In the second no element can be its target, so the reference must be
    // gone and the label must hold the text.
    expect(ref ? document.getElementById(ref)?.textContent : d.getAttribute('aria-label')).toBe(name)
  })

  it('announces toasts as status messages that take no focus', async () => {
    // Inserted already visible, as a focusable dialog, so both the role and the tabindex have to
    // be changed.
    document.body.insertAdjacentHTML('beforeend', '<div class="van-popup van-toast" role="dialog" tabindex="0" id="t">已复制</div>')
    byId('opener').focus()
    await settle()
    expect(byId('t').getAttribute('role')).toBe('status')
    expect(byId('t').hasAttribute('tabindex')).toBe(false)
    expect(document.activeElement).toBe(byId('opener'))
  })
})

describe('without checkVisibility (Safari before 17.4)', () => {
  // Kept so the method can be put back after each test; undefined when Element.prototype does not
  // define it, and then nothing is restored.
  const native = Object.getOwnPropertyDescriptor(Element.prototype, 'checkVisibility')
  // The file-wide hook has already started the watcher by now, so a check made once at its start
  // could still have seen the native method.
  beforeEach(() => {
    // Deleted where the test environment defines it, so the fallback runs.
    delete (Element.prototype as Partial<Element>).checkVisibility
    delete (HTMLElement.prototype as Partial<HTMLElement>).checkVisibility
  })
  afterEach(() => {
    if (native) Object.defineProperty(Element.prototype, 'checkVisibility', native)
  })

  it('still moves focus into an opened sheet past a hidden control, and leaves one in a hidden page alone', async () => {
    // Guards the test itself: if the method were still reachable, the fallback would not be what
    // is being tested.
    expect('checkVisibility' in byId('sheet')).toBe(false)
    // With the first button hidden, the middle one is the first that can take focus, both on
    // opening and when Tab wraps from the last.
    byId('first').style.display = 'none'
    await openSheet()
    expect(document.activeElement).toBe(byId('middle'))
    byId('last').focus()
    key('Tab')
    expect(document.activeElement).toBe(byId('middle'))

    byId('sheet').style.display = 'none'
    await settle()
    expect(document.activeElement).toBe(byId('opener'))
    document.querySelector('main')!.insertAdjacentHTML('beforeend', '<div style="display:none"><div class="van-popup" id="hidden"><button>x</button></div></div>')
    await settle()
    expect(document.activeElement).toBe(byId('opener'))
  })
})
