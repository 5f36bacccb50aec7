/*
 * Runs one set of tests over the two onboarding tag pages, which behave alike and differ in
 * endpoints, field names, messages and next page. A table holds those differences and the helper
 * open() mounts a page with seven tags and returns actions on it. Control goes from loading the
 * grid, through ticking and saving, to the next page, or straight there by skipping.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { harness, mountPage, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Tags from './tags.vue'
import PersonTags from './personTags.vue'

/**
 * Ids start at 1 while grid positions start at 0, so the cell at index 2 has id 3. The text key
 * varies because the two endpoints name it differently.
 */
const rows = (n: number, text: 'content' | 'title') => Array.from({ length: n }, (_, i) => ({ id: i + 1, [text]: `标签${i + 1}`, img: `https://oss.example/${i + 1}.png` }))

/**
 * To cover another tag page of this kind, add a row here; load and save are URL endings, and field
 * is the request key that carries the joined ids.
 */
const pages = [
  { name: 'interest tags', page: Tags as Component, path: 'pages/user/tags', load: '/interestTag', save: '/selectInterest', field: 'id', text: 'content', next: 'pages/user/personTags', none: '请选择兴趣标签' },
  { name: 'personal tags', page: PersonTags as Component, path: 'pages/user/personTags', load: '/personTag', save: '/selectPerTag', field: 'tagIds', text: 'title', next: 'pages/user/select', none: '请选择个人标签' },
] as const

let h: Harness
beforeEach(async () => {
  h = harness()
  await h.platform.router.reLaunch('/pages/user/perfect-info')
})
const paths = () => h.platform.router.stack.map((e) => e.path)
const calls = (path: string) => h.platform.http.calls.filter((c) => c.url.endsWith(path))

/**
 * Sets its own answer for the list, replacing one set earlier for the same path. Tests that need
 * another list answer therefore mount the page directly.
 */
async function open(p: (typeof pages)[number]) {
  h.platform.http.on(p.load, ok({ dataList: rows(7, p.text), totalPage: 1 }))
  const m = await mountPage(p.page, p.path, h)
  // Looked up afresh on each use, because the cells are redrawn after a load or a tick.
  const cells = () => m.wrapper.findAll('button.cell')
  return {
    ...m,
    cells,
    tick: async (...indexes: number[]) => {
      for (const i of indexes) await cells()[i].trigger('click')
    },
    next: async () => {
      await m.wrapper.findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
      await flushPromises()
    },
  }
}

describe.each(pages)('$name page', (p) => {
  it('shows the first page of tags with their text, loading again on each show', async () => {
    const t = await open(p)
    expect(t.cells().map((c) => c.text())).toEqual(rows(7, p.text).map((r) => r[p.text]))
    // the picture only illustrates the tag text, which names the button
    expect(t.cells().map((c) => c.find('img').attributes('alt'))).toEqual(rows(7, p.text).map(() => ''))
    expect(calls(p.load)[0].data).toMatchObject({ nowPage: 1 })
    // Hiding the app and bringing it back counts as a new show of the page, so the list is asked
    // for a second time.
    h.platform.router.appVisibility(false)
    h.platform.router.appVisibility(true)
    await flushPromises()
    expect(calls(p.load)).toHaveLength(2)
  })

  it('refuses an empty choice, then saves the ticks in order once and goes on', async () => {
    const t = await open(p)
    await t.next()
    expect(h.platform.ui.toasts).toEqual([p.none])
    expect(calls(p.save)).toHaveLength(0)
    await t.tick(2, 0, 5)
    expect(t.cells().map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'false', 'true', 'false', 'false', 'true', 'false'])
    // Both clicks are made before either save has finished, so the second must meet the lock; one
    // request and one new page result.
    await Promise.all([t.next(), t.next()])
    expect(calls(p.save)).toHaveLength(1)
    // Indexes 2, 0 and 5 give ids 3, 1 and 6, joined in the order of ticking rather than in grid
    // order.
    expect(calls(p.save)[0].data).toMatchObject({ [p.field]: '3,1,6' })
    expect(paths()).toEqual(['pages/user/perfect-info', p.path, p.next])
  })

  it('"跳过" goes on without saving', async () => {
    const t = await open(p)
    // One tag is ticked first, to show that skipping discards a choice instead of saving it.
    await t.tick(0)
    await t.wrapper.findAll('button').find((b) => b.text() === '跳过')!.trigger('click')
    await flushPromises()
    expect(calls(p.save)).toHaveLength(0)
    expect(paths().at(-1)).toBe(p.next)
  })

  it('stays with the message when the save is refused', async () => {
    h.platform.http.on(p.save, ok({ result: 1, resultNote: '标签已下架' }))
    const t = await open(p)
    await t.tick(1)
    await t.next()
    expect(h.platform.ui.toasts).toEqual(['标签已下架'])
    expect(paths().at(-1)).toBe(p.path)
    // The lock is released: a second try is sent.
    await t.next()
    expect(calls(p.save)).toHaveLength(2)
  })

  it.each([
    ['a refused list', ok({ result: 1, resultNote: '暂无标签' })],
    ['a reply without a list', ok({ dataList: null })],
  ])('leaves the grid empty on %s', async (_n, reply) => {
    h.platform.http.on(p.load, reply)
    const { wrapper } = await mountPage(p.page, p.path, h)
    expect(wrapper.findAll('button.cell')).toHaveLength(0)
  })

  it('a list that failed says so with 重新加载, which brings the tags; 下一步 stays', async () => {
    h.platform.http.on(p.load, ok({ result: 1, resultNote: '暂无标签' }))
    const { wrapper } = await mountPage(p.page, p.path, h)
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    expect(wrapper.findAll('button').some((b) => b.text() === '下一步')).toBe(true)
    // Replaces the refusal before the retry; two rows are enough to tell the new list from the
    // empty grid.
    h.platform.http.on(p.load, ok({ dataList: rows(2, p.text), totalPage: 1 }))
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('button.cell')).toHaveLength(2)
  })
})

// Stands outside the shared set because it mounts just the interest page, but the file's
// beforeEach still prepares the harness.
it('shows "加载失败" for a tag picture that is not http(s)', async () => {
  h.platform.http.on('/interestTag', ok({ dataList: [{ id: 1, content: '白酒', img: 'javascript:alert(1)' }] }))
  const { wrapper } = await mountPage(Tags, 'pages/user/tags', h)
  expect(wrapper.find('button.cell img').exists()).toBe(false)
  expect(wrapper.find('button.cell').text()).toContain('加载失败')
})
