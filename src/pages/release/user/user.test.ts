/*
 * Mounts the user picker above a release page on a fake platform and checks what it writes into
 * that page's state. Before each test a stub for /getUserList is set up and the release page is
 * put on top of the router stack. open() then keeps that page as below, mounts the picker with the
 * choice in its query, and returns helpers that tap rows, confirm and read the result. The choice
 * travels back through below.state.user, so the tests read it there and not from a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, type HttpRequest } from '@/platform/device/http'
import { flushPromises, harness, mountPage, type Harness } from '@/test/harness'
import User from './user.vue'

const people = Array.from({ length: 8 }, (_, i) => ({ uid: 100 + i, name: `酒友${i}`, headImg: `https://oss.example/h${i}.jpg` }))

let h: Harness
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  // An empty keyWord returns all eight users, and '酒友7' returns one.
  h.platform.http.on('/getUserList', (req: HttpRequest) => {
    const { keyWord } = req.data as { keyWord: string }
    return ok({ dataList: people.filter((u) => !keyWord || u.name.includes(keyWord)), totalPage: 1 })
  })
  await h.platform.router.reLaunch('/pages/home/index')
  await h.platform.router.navigateTo('/pages/release/index')
})
afterEach(() => vi.useRealTimers())

async function open(chosen: unknown[] = []) {
  // Has to be read before mountPage, which puts the picker on top; afterwards top() would return
  // the picker itself.
  const below = h.platform.router.top()!
  const m = await mountPage(User, 'pages/release/user/user?selectItem=' + encodeURIComponent(JSON.stringify(chosen)), h)
  const names = (filter: string) =>
    m.wrapper.findAll('li.row').filter((r) => r.find(filter).exists()).map((r) => r.find('.name').text())
  const tap = async (name: string) => {
    await m.wrapper.findAll('li.row').find((r) => r.find('.name').text() === name)!.trigger('click')
    await flushPromises()
  }
  const confirm = async () => {
    await m.wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
  }
  const chosenUids = () => (below.state.user as Array<{ uid: number }>).map((u) => u.uid)
  const listCalls = () => h.platform.http.calls.filter((c) => c.url.endsWith('/getUserList'))
  return { ...m, below, ticked: () => names('.van-checkbox__icon--checked'), disabled: () => names('.van-checkbox--disabled'), tap, confirm, chosenUids, listCalls }
}

describe('user picker', () => {
  it('shows the passed-in users ticked and writes the new choice back without a call', async () => {
    const p = await open([people[1]])
    expect(p.ticked()).toEqual(['酒友1'])
    expect(p.wrapper.find('img').attributes('src')).toBe('https://oss.example/h0.jpg')
    await p.tap('酒友1')
    await p.tap('酒友3')
    await p.confirm()
    expect(p.below.state.user).toEqual([people[3]])
    expect(h.platform.router.top()).toBe(p.below)
    expect(h.platform.http.calls.map((c) => c.url.split('/').pop())).toEqual(['getUserList'])
  })

  it('at five users disables the rest and a tap only toasts', async () => {
    const p = await open(people.slice(0, 5))
    // Five is the limit, so the three unchosen rows lock while the ticked ones stay free.
    // Unticking 酒友0 leaves four and unlocks the rest; 酒友6 then joins at the end, giving 101 to 104
    // and 106.
    expect(p.disabled()).toEqual(['酒友5', '酒友6', '酒友7'])
    await p.tap('酒友6')
    expect(h.platform.ui.toasts).toEqual(['最多选择5个用户'])
    await p.tap('酒友0')
    expect(p.disabled()).toEqual([])
    await p.tap('酒友6')
    await p.confirm()
    expect(p.chosenUids()).toEqual([101, 102, 103, 104, 106])
  })

  it('typing alone reloads nothing; the search key does, and earlier choices survive it', async () => {
    const p = await open([people[0]])
    await p.wrapper.get('input[placeholder="搜索"]').setValue('酒友7')
    // Two seconds of fake time would let a delayed search fire, so a count still at 1 shows that
    // typing starts none.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.listCalls()).toHaveLength(1)
    await p.wrapper.get('input[placeholder="搜索"]').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(p.listCalls().at(-1)!.data).toMatchObject({ nowPage: 1, keyWord: '酒友7' })
    expect(p.wrapper.findAll('li.row')).toHaveLength(1)
    // The list now holds just this row, yet uid 100 is still in the result: the choice is kept
    // apart from the rows on screen.
    await p.tap('酒友7')
    await p.confirm()
    expect(p.chosenUids()).toEqual([100, 107])
  })

  it('leaving by the back arrow writes nothing', async () => {
    const p = await open([people[0]])
    // Seeds the page below, so an unwanted write on leaving would show as [100, 102].
    p.below.state.user = [people[0]]
    await p.tap('酒友2')
    await p.wrapper.get('[aria-label="返回"]').trigger('click')
    expect(p.chosenUids()).toEqual([100])
  })
})
