/*
 * Drives the interest tag picker against a fake list of two pages, with ids 1 to 10 and then 11
 * and 12. Each test opens the picker above the form's page with the current choice as JSON in the
 * query, and after "确定" reads what was written into the state of the page below. The choice lives
 * apart from the loaded rows, so several tests pass tags whose rows aren't there. Such tags must
 * still count and still be written back.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { harness, mountPage, flushPromises, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Tags from './tags.vue'

let h: Harness
const tag = (id: number) => ({ id, img: `/static/tags/${id}.png`, content: `标签${id}` })
const interestPages: Record<number, ReturnType<typeof tag>[]> = {
  1: Array.from({ length: 10 }, (_, i) => tag(i + 1)),
  2: [tag(11), tag(12)],
}

beforeEach(async () => {
  h = harness()
  // Answers by the requested page number. A page past the second would get an empty list, so the
  // tests look at the recorded calls to see whether it was asked for.
  h.platform.http.on('/interestTag', (req) => {
    const page = Number((req.data as { nowPage: number }).nowPage)
    return ok({ totalPage: 2, dataList: interestPages[page] ?? [] })
  })
  // Leaves the form's page as the only one on the stack, which makes it `stack[0]` both while the
  // picker is open and after it closes.
  await h.platform.router.reLaunch('/pages/mine/info/index')
})

const open = async (list: unknown) => {
  // Encodes the JSON, since its quotes, braces and Chinese text can't stand raw in a query.
  const p = await mountPage(Tags, 'pages/mine/info/tags?list=' + encodeURIComponent(JSON.stringify(list)), h)
  return p.wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>
const below = () => h.platform.router.stack[0].state
const rows = (w: Wrapper) => w.findAll('li.row')
/**
 * Compares the full text: a search by prefix would confuse "标签1" with "标签10".
 */
const row = (w: Wrapper, id: number) => rows(w).find((r) => r.text() === `标签${id}`)!
const isTicked = (w: Wrapper, id: number) => row(w, id).find('.van-checkbox__icon--checked').exists()
const isDisabled = (w: Wrapper, id: number) => row(w, id).find('.van-checkbox--disabled').exists()
const confirm = async (w: Wrapper) => {
  await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
  await flushPromises()
}
const interestCalls = () => h.platform.http.calls.filter((c) => c.url.endsWith('/interestTag'))

describe('interest tag picker', () => {
  it('ticks the passed tags and, with "确定" at once, writes them back in their own order', async () => {
    const passed = [{ id: 7, name: '威士忌' }, { id: 2, name: '白酒' }]
    const w = await open(passed)
    expect(interestCalls()[0].data).toMatchObject({ nowPage: 1, pageSize: 10 })
    expect(rows(w).map((r) => r.text())).toHaveLength(10)
    expect([isTicked(w, 7), isTicked(w, 2), isTicked(w, 3)]).toEqual([true, true, false])
    await confirm(w)
    // No tick changed, so the list isn't rebuilt: 7 stays before 2, and the records keep `name`
    // without gaining the rows' fields.
    expect(below().interestTag).toEqual(passed)
    expect(h.platform.router.top()!.path).toBe('pages/mine/info/index')
  })

  it('after a tick writes the choice in ascending id order, keeping passed tags whose rows are not loaded', async () => {
    const w = await open([{ id: 9, content: '标签9' }, { id: 99, content: '未加载' }, { id: 4, content: '标签4' }])
    await row(w, 1).trigger('click')
    await row(w, 9).trigger('click')
    await confirm(w)
    // Ticking 1 and unticking 9 leaves 1 and 4 among the loaded rows. 99 has no row, so it can't
    // have been unticked and keeps its own record. Sorted by id this gives 1, 4, 99.
    expect(below().interestTag).toEqual([tag(1), tag(4), { id: 99, content: '未加载' }])
  })

  it('Space on a row\'s tick ticks and unticks it like a tap', async () => {
    const w = await open([])
    const tick = () => row(w, 3).find('[role="checkbox"]')
    await tick().trigger('keydown', { key: ' ' })
    expect(isTicked(w, 3)).toBe(true)
    await tick().trigger('keydown', { key: ' ' })
    expect(isTicked(w, 3)).toBe(false)
  })

  it('counts passed tags whose rows are not loaded against the limit', async () => {
    // Three loaded tags plus 50 and 60 make five, the limit, though only three ticks are visible.
    // Unticking 1 leaves four and frees the other rows.
    const w = await open([tag(1), tag(2), tag(3), { id: 50, content: '五十' }, { id: 60, content: '六十' }])
    expect(isDisabled(w, 4)).toBe(true)
    await row(w, 1).trigger('click')
    expect(isDisabled(w, 4)).toBe(false)
  })

  it('with five chosen disables the others and says so on a tap; unticking one enables them again', async () => {
    const w = await open([1, 2, 3, 4, 5].map(tag))
    // Ticked rows stay enabled at the limit, or the user could never get below it.
    expect([1, 2, 3, 4, 5].map((id) => isDisabled(w, id))).toEqual([false, false, false, false, false])
    expect([6, 7, 10].map((id) => isDisabled(w, id))).toEqual([true, true, true])
    await row(w, 6).trigger('click')
    expect(isTicked(w, 6)).toBe(false)
    expect(h.platform.ui.toasts).toEqual(['最多选择5个标签'])
    await row(w, 3).trigger('click')
    expect(isTicked(w, 3)).toBe(false)
    expect(isDisabled(w, 6)).toBe(false)
    await row(w, 6).trigger('click')
    await confirm(w)
    // Five chosen, less 3, plus 6.
    expect((below().interestTag as Array<{ id: number }>).map((t) => t.id)).toEqual([1, 2, 4, 5, 6])
  })

  it('asks later pages only up to the page count and marks their rows too', async () => {
    // Tag 12 is on the second page, so its tick can show only after that page has loaded.
    const w = await open([tag(12)])
    const list = w.findComponent({ name: 'PagingList' })
    const paging = (list.props('paging') as { loadMore: () => Promise<void> })
    await paging.loadMore()
    await flushPromises()
    expect(isTicked(w, 12)).toBe(true)
    // The reply gives two pages in total, so this call must send no request.
    await paging.loadMore()
    await flushPromises()
    expect(interestCalls().map((c) => (c.data as { nowPage: number }).nowPage)).toEqual([1, 2])
  })

  it.each([
    ['a list that is no JSON', 'pages/mine/info/tags?list=%7Bnot'],
    ['no list', 'pages/mine/info/tags'],
  ])('with %s starts with nothing chosen', async (_l, url) => {
    // Mounts by a raw address, because `open` can only produce valid JSON.
    const { wrapper } = await mountPage(Tags, url, h)
    expect(wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(0)
    await confirm(wrapper)
    // An unreadable or absent choice is written back as an empty list, not left undefined.
    expect(below().interestTag).toEqual([])
  })

  it('shows the failure state when the list call fails, and "确定" still writes back the choice', async () => {
    // Must replace the reply before the picker opens. The choice comes from the query, so it
    // outlives a list that never loads.
    h.platform.http.on('/interestTag', { status: 200, data: { result: 1, resultNote: '系统繁忙' } })
    const w = await open([tag(3)])
    expect(w.text()).toContain('加载失败')
    await confirm(w)
    expect(below().interestTag).toEqual([tag(3)])
  })
})
