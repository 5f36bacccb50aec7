/*
 * Drives the personal tag picker, which shares the form's page state with the interest picker but
 * writes under its own key. Its list is a single page whose rows have their label in `title`. Each
 * test opens it above the form's page and checks the requests sent, the rows shown or the records
 * written below.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { harness, mountPage, flushPromises, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import TagsGr from './tagsGr.vue'

let h: Harness
const personal = (id: number) => ({ id, img: `/static/tags/p${id}.png`, title: `个性${id}` })

beforeEach(async () => {
  h = harness()
  // Claims five pages, so a picker that followed the page count would ask for more.
  h.platform.http.on('/personTag', ok({ totalPage: 5, dataList: [1, 2, 3].map(personal) }))
  await h.platform.router.reLaunch('/pages/mine/info/index')
})

const open = async (list: unknown[] = []) =>
  (await mountPage(TagsGr, 'pages/mine/info/tagsGr?list=' + encodeURIComponent(JSON.stringify(list)), h)).wrapper
const below = () => h.platform.router.stack[0].state
const calls = () => h.platform.http.calls.filter((c) => c.url.endsWith('/personTag'))
const confirm = async (w: Awaited<ReturnType<typeof open>>) => {
  await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
  await flushPromises()
}

describe('personal tag picker', () => {
  it('shows the titles, never asks a second page, and writes the choice into the form as personTag', async () => {
    const w = await open([{ id: 2, name: '个性2' }])
    expect(w.findAll('li.row').map((r) => r.text())).toEqual(['个性1', '个性2', '个性3'])
    const paging = w.findComponent({ name: 'PagingList' }).props('paging') as { loadMore: () => Promise<void>; state: { value: string } }
    await paging.loadMore()
    await flushPromises()
    expect(calls().map((c) => c.data)).toEqual([expect.objectContaining({ nowPage: 1, pageSize: 10 })])
    expect(paging.state.value).toBe('done')
    await w.findAll('li.row')[2].trigger('click')
    await confirm(w)
    // The tick on the third row rebuilds the choice from the loaded rows. Tag 2 therefore swaps
    // its passed `name` for the row's `img` and a `content` taken from `title`.
    expect(below().personTag).toEqual([
      { id: 2, img: '/static/tags/p2.png', content: '个性2' },
      { id: 3, img: '/static/tags/p3.png', content: '个性3' },
    ])
    expect(below().interestTag).toBeUndefined()
  })

  it('takes a refusal handed back by its client as a failed list', async () => {
    // The HTTP status is 200, so only `result` tells this refusal from a list with no tags.
    h.platform.http.on('/personTag', { status: 200, data: { result: 1, resultNote: '系统繁忙' } })
    const w = await open()
    expect(w.findAll('li.row')).toHaveLength(0)
    expect(w.text()).toContain('加载失败')
  })
})
