/*
 * Drives the publishing page from picking files to the request body, with uploads and publishing
 * answered by the test at moments it chooses. The open helper mounts the page and returns small
 * actions (pick, reply, type, submit) and readers (cells, published, paths) that the tests
 * combine. The pickers are mostly played by writing to the page entry's state or emitting the
 * goods event. Time is faked in the setup, because the page leaves a short while after a
 * successful publish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, ok } from '@/platform/device/http'
import type { UploadRequest, UploadResponse } from '@/platform/device/files'
import UploadGrid from '@/ui/controls/UploadGrid.vue'
import type { PickedFile } from '@/ui/controls/upload'
import { flushPromises, harness, mountPage, type Harness, signedIn } from '@/test/harness'
import Release from './index.vue'

let h: Harness
beforeEach(async () => {
  vi.useFakeTimers()
  h = harness()
  // This uid comes back as uid 1001 in the published body.
  signedIn(h, 1001, 't1')
  await h.platform.router.reLaunch('/pages/home/index')
})
afterEach(() => vi.useRealTimers())

/**
 * An upload answers with its body as JSON text, unlike the http replies, whose data is already an
 * object.
 */
const answer = (body: object): UploadResponse => ({ statusCode: 200, data: JSON.stringify(body) })
const stored = (name: string) => answer({ result: 0, filePath: `https://oss.example/${name}` })

/** Uploads wait until the test answers them, by the picked file's name. */
async function open(url = 'pages/release/index') {
  // Keyed by file name, so names within one test must differ: a second "a.png" would replace the
  // first one's resolver.
  const waiting = new Map<string, (r: UploadResponse | Error) => void>()
  h.platform.uploader.reply = (req: UploadRequest) =>
    new Promise<UploadResponse>((resolve, reject) => {
      // The key is the last part of the path: "blob:local/a.png" waits under "a.png". An Error
      // given by the test becomes a rejection carrying errMsg; anything else resolves as a server
      // answer.
      waiting.set(req.filePath.split('/').pop()!, (r) => (r instanceof Error ? reject({ errMsg: r.message }) : resolve(r)))
    })
  const m = await mountPage(Release, url, h)
  const { wrapper } = m
  const grid = () => wrapper.findComponent(UploadGrid)
  // Emits the grid's event directly, without a file input, so limits on the number of files are
  // tested in the page and not in the control.
  const pick = async (...names: string[]) => {
    const files: PickedFile[] = names.map((n) => ({ url: `blob:local/${n}`, size: 10, type: 'image/png', name: n }))
    grid().vm.$emit('pick', files)
    await flushPromises()
  }
  // Answers as stored unless told otherwise. The name must have been picked before, or there is no
  // resolver to call and the test throws.
  const reply = async (name: string, r: UploadResponse | Error = stored(name)) => {
    waiting.get(name)!(r)
    await flushPromises()
  }
  const cells = () => grid().props('entries').map((e) => [e.status, e.url])
  const type = async (title: string, content: string) => {
    await wrapper.get('textarea[placeholder="请输入标题"]').setValue(title)
    await wrapper.get('textarea[placeholder="写些什么和大家分享…"]').setValue(content)
  }
  // Needs the exact text and gives undefined when there is none, which the tests use to show that
  // a chip is gone.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)
  const submit = async () => {
    await button('发布')!.trigger('click')
    await flushPromises()
  }
  const chooseKind = async (text: '视频' | '照片') => {
    await wrapper.findAll('.van-radio').find((r) => r.text() === text)!.trigger('click')
    await flushPromises()
  }
  const published = () => h.platform.http.calls.filter((c) => c.url.endsWith('/releaseDynamic'))
  // Listed from the bottom of the stack to the top, so the open page comes last.
  const paths = () => h.platform.router.stack.map((e) => e.path)
  return { ...m, grid, pick, reply, cells, type, button, submit, chooseKind, published, paths }
}

describe('publishing page', () => {
  it('signed out, "发布" opens the sign-in page over it without checking anything', async () => {
    // The setup signs in, so the token has to go before the page opens.
    h.platform.storage.remove('App-Token')
    const p = await open()
    await p.submit()
    expect(p.paths()).toEqual(['pages/home/index', 'pages/release/index', 'pages/user/login'])
    expect(h.platform.ui.toasts).toEqual([])
    expect(p.published()).toHaveLength(0)
  })

  // Each row fills in a little more, so the message tells which check stops first: title, then
  // text, then media. The last two rows differ only in the kind, which picks the wording.
  it.each<[string, string, string, '视频' | '照片', string]>([
    ['nothing typed', '', '', '照片', '请输入标题'],
    ['no text', '新酒', '', '照片', '请输入内容'],
    ['no photo', '新酒', '开瓶', '照片', '请上传照片'],
    ['no video', '新酒', '开瓶', '视频', '请上传视频'],
  ])('refuses with %s: "%s"', async (_name, title, content, kind, message) => {
    const p = await open()
    await p.type(title, content)
    if (kind === '视频') await p.chooseKind('视频')
    await p.submit()
    expect(h.platform.ui.toasts.at(-1)).toBe(message)
    expect(p.published()).toHaveLength(0)
  })

  it('keeps every address in grid order whatever order the uploads finish in', async () => {
    h.platform.http.on('/releaseDynamic', ok({ id: 9 }))
    const p = await open()
    // Two separate picks, so the second must append after the first instead of replacing it.
    await p.pick('a.png', 'b.png', 'c.png')
    await p.pick('d.png', 'e.png')
    expect(h.platform.uploader.calls.map((c) => [c.filePath, c.name])).toEqual(
      ['a', 'b', 'c', 'd', 'e'].map((n) => [`blob:local/${n}.png`, 'file']),
    )
    expect(p.cells().every(([s]) => s === 'uploading')).toBe(true)
    // The last file is answered first. Its address still belongs in the fifth cell, because
    // answers are matched by entry key and not by arrival.
    for (const n of ['e', 'c', 'a', 'd', 'b']) await p.reply(`${n}.png`)
    expect(p.cells().map(([, u]) => u)).toEqual(['a', 'b', 'c', 'd', 'e'].map((n) => `https://oss.example/${n}.png`))
    // Index 1 is "b.png", so the body must carry a, c, d and e in that order.
    p.grid().vm.$emit('delete', 1)
    await p.type('新酒', '开瓶')
    await p.submit()
    expect(p.published()[0].data).toMatchObject({
      filePath: ['a', 'c', 'd', 'e'].map((n) => `https://oss.example/${n}.png`).join(','),
      type: 2,
    })
  })

  it('a grid holds at most six photos, or one video', async () => {
    const p = await open()
    // Seven files meet room for six, so "7.png" is cut off and never gets a cell.
    await p.pick('1.png', '2.png', '3.png', '4.png', '5.png', '6.png', '7.png')
    expect(p.cells()).toHaveLength(6)
    expect(p.grid().props('accept')).toBe('image')
    await p.chooseKind('视频')
    expect(p.cells()).toEqual([])
    expect(p.grid().props('accept')).toBe('video')
    // A video grid has room for one, so the second file is dropped and the first one stays.
    await p.pick('v1.mp4', 'v2.mp4')
    expect(p.cells()).toEqual([['uploading', 'blob:local/v1.mp4']])
    expect(p.grid().props('entries')[0].isVideo).toBe(true)
  })

  // With two radios, an arrow in either direction lands on the other one. In the last row
  // ArrowLeft goes from 照片 to 视频 and ArrowDown brings it back.
  it.each([
    ['Space on 视频', [['视频', ' ']], '视频'],
    ['Space on the chosen 照片', [['照片', ' ']], '照片'],
    ['an arrow', [['照片', 'ArrowRight']], '视频'],
    ['two arrows', [['照片', 'ArrowLeft'], ['视频', 'ArrowDown']], '照片'],
  ] as const)('the kind radios take %s from the keyboard, one tab stop on the choice', async (_, keys, chosen) => {
    const p = await open()
    const radio = (text: string) => p.wrapper.findAll('[role="radio"]').find((r) => r.text() === text)!
    for (const [on, key] of keys) await radio(on).trigger('keydown', { key })
    await flushPromises()
    // Reads the grid as well as the radios, so a choice that changes only the look of the radio
    // would fail.
    expect(p.grid().props('accept')).toBe(chosen === '视频' ? 'video' : 'image')
    expect(radio(chosen).attributes()).toMatchObject({ 'aria-checked': 'true', tabindex: '0' })
    expect(radio(chosen === '视频' ? '照片' : '视频').attributes('tabindex')).toBe('-1')
  })

  it('switching the kind empties the grid, and uploads still on their way stay out of it', async () => {
    const p = await open()
    await p.pick('a.png')
    // Choosing the kind already chosen must not count as a switch, or a stray tap would throw away
    // the picked files.
    await p.chooseKind('照片')
    expect(p.cells()).toHaveLength(1)
    await p.chooseKind('视频')
    // The upload was started before the grid was emptied, so its key no longer matches an entry
    // and the answer is dropped.
    await p.reply('a.png')
    expect(p.cells()).toEqual([])
    // Going back to photos must not bring the late file back either.
    await p.chooseKind('照片')
    expect(p.cells()).toEqual([])
  })

  // A refusal is toasted with the server's note, while for a broken connection the upload client
  // has already spoken. Either way the user must see exactly one message.
  it.each([
    ['refused', answer({ result: 1, resultNote: '文件过大' }), '文件过大'],
    ['unreachable', new Error('Network Error'), '后端接口连接异常'],
  ])('an upload %s is marked failed and its file is not sent', async (_n, bad, toast) => {
    h.platform.http.on('/releaseDynamic', ok())
    const p = await open()
    await p.pick('a.png', 'b.png')
    await p.reply('a.png', bad)
    await p.reply('b.png')
    // The failed cell keeps its local address for display. Only entries with status "success"
    // supply addresses to the body, so that blob url is not sent.
    expect(p.cells()).toEqual([['failed', 'blob:local/a.png'], ['success', 'https://oss.example/b.png']])
    expect(h.platform.ui.toasts).toEqual([toast])
    await p.type('新酒', '开瓶')
    await p.submit()
    expect(p.published()[0].data).toMatchObject({ filePath: 'https://oss.example/b.png' })
  })

  it('does not publish while a picked file is still uploading', async () => {
    const p = await open()
    await p.pick('a.png', 'b.png')
    await p.reply('a.png')
    await p.type('新酒', '开瓶')
    // One address is ready, but publishing now would silently leave out "b.png", so the page asks
    // the user to wait.
    await p.submit()
    expect(h.platform.ui.toasts.at(-1)).toBe('照片上传中，请稍候')
    expect(p.published()).toHaveLength(0)
  })

  it('sends every choice, publishes once however often tapped, then lands on the mine tab', async () => {
    // Set when the request is made, so the test can keep the publish pending while it taps again.
    let answerPublish: (() => void) | undefined
    h.platform.http.on('/releaseDynamic', () => new Promise((r) => (answerPublish = () => r(ok({ id: 9 })))))
    const detail = JSON.stringify({ id: '100012', name: '老酒一瓶', type: 2 })
    const p = await open('pages/release/index?detailInfo=' + encodeURIComponent(detail))
    // Written straight into the entry's state, where the page looks for what the pickers hand
    // back.
    p.entry.state.interestTag = [{ id: 1, content: '威士忌' }, { id: 5, content: '开箱' }]
    p.entry.state.user = [{ uid: 7, name: '老王', headImg: '' }]
    p.entry.state.position = '杭州市·西溪花园'
    await p.pick('a.png')
    await p.reply('a.png')
    await p.type('新酒', '开瓶')
    await p.submit()
    // The first request is still unanswered here, so this tap must be swallowed; the count of one
    // below proves it.
    await p.submit()
    answerPublish!()
    await flushPromises()
    expect(p.published()).toHaveLength(1)
    // An exact match, so an extra field fails too. Topics 1 and 5 become "1,5", and the goods id
    // stays the string it was in the link. The tabbar and uid fields are not set by releaseBody;
    // they are added on the way to the server.
    expect(p.published()[0].data).toEqual({
      title: '新酒', content: '开瓶', type: 2, filePath: 'https://oss.example/a.png',
      interestTag: '1,5', user: '7', position: '杭州市·西溪花园', goodsId: '100012', goodsType: 2,
      tabbar: true, uid: 1001,
    })
    expect(h.platform.ui.toasts).toEqual(['发布成功'])
    // The page is still there right after the reply; the move comes within the next 200 ms and
    // leaves the mine tab alone on the stack.
    expect(p.paths()).toContain('pages/release/index')
    await vi.advanceTimersByTimeAsync(200)
    expect(p.paths()).toEqual(['pages/mine/index'])
  })

  it.each([
    ['refused', ok({ result: 1, resultNote: '标题含有敏感词' }), '标题含有敏感词'],
    ['unreachable', new HttpFailure('Network Error', 'network'), '后端接口连接异常'],
    ['answered with an unknown result', ok({ result: 3, resultNote: '' }), '发布失败'],
  ])('a publish %s keeps everything for another try', async (_n, bad, toast) => {
    // The bad answer serves the first try only; the second try falls through to the good one.
    h.platform.http.once('/releaseDynamic', bad).on('/releaseDynamic', ok())
    const p = await open()
    p.entry.state.interestTag = [{ id: 1, content: '威士忌' }]
    await p.pick('a.png')
    await p.reply('a.png')
    await p.type('新酒', '开瓶')
    await p.submit()
    expect(h.platform.ui.toasts).toEqual([toast])
    // Well past the 200 ms in which a successful publish has left, so a move wrongly scheduled
    // after a failure would show.
    await vi.advanceTimersByTimeAsync(500)
    expect(p.paths()).toEqual(['pages/home/index', 'pages/release/index'])
    expect((p.wrapper.get('textarea[placeholder="请输入标题"]').element as HTMLTextAreaElement).value).toBe('新酒')
    // The topic chip removed before trying again: the body carries no topics.
    await p.button('威士忌 ×')!.trigger('click')
    await p.submit()
    const again = p.published()[1].data as Record<string, unknown>
    expect(again).toMatchObject({ title: '新酒', content: '开瓶', filePath: 'https://oss.example/a.png' })
    // releaseBody adds the topics only for a non-empty list, so the key itself must be missing,
    // not just blank.
    expect(again).not.toHaveProperty('interestTag')
  })
})

describe('publishing page choices', () => {
  it('shows the chips the pickers wrote, and "＋" only below three', async () => {
    const p = await open()
    const topics = [{ id: 1, content: '威士忌' }, { id: 2, content: '白酒' }]
    p.entry.state.interestTag = topics
    await flushPromises()
    expect(p.wrapper.find('[aria-label="添加话题"]').exists()).toBe(true)
    // A new array is assigned, as a picker would do, and the open page must follow it without
    // being mounted again.
    p.entry.state.interestTag = [...topics, { id: 3, content: '黄酒' }]
    await flushPromises()
    expect(p.wrapper.find('[aria-label="添加话题"]').exists()).toBe(false)
    // The label still opens the picker, carrying the chosen topics.
    await p.button('#话题')!.trigger('click')
    const top = h.platform.router.top()!
    expect(top.path).toBe('pages/release/topic/topic')
    expect(JSON.parse(top.query.selectItem)).toEqual([{ id: 1, content: '威士忌' }, { id: 2, content: '白酒' }, { id: 3, content: '黄酒' }])
  })

  it('passes the chosen users to the user picker, encoded so any name survives', async () => {
    const p = await open()
    // The name holds characters that have a meaning in a url. Unencoded, "&" would end the
    // parameter and "#" would cut off the rest, and the JSON could not be parsed.
    p.entry.state.user = [{ uid: 7, name: '老王&小李?=#', headImg: '' }]
    await flushPromises()
    expect(p.button('老王&小李?=# ×')).toBeDefined()
    await p.wrapper.get('[aria-label="添加用户"]').trigger('click')
    const top = h.platform.router.top()!
    expect(top.path).toBe('pages/release/user/user')
    expect(JSON.parse(top.query.selectItem)).toEqual([{ uid: 7, name: '老王&小李?=#', headImg: '' }])
  })

  it('shows the place chip and clears it on tap', async () => {
    const p = await open()
    expect(p.wrapper.text()).not.toContain('×')
    p.entry.state.position = '杭州市·西溪花园'
    await flushPromises()
    await p.button('杭州市·西溪花园 ×')!.trigger('click')
    // The tap must clear the shared state and not only hide the chip, since the state is what the
    // page shows.
    expect(p.entry.state.position).toBe('')
    expect(p.button('杭州市·西溪花园 ×')).toBeUndefined()
    await p.button('添加地址')!.trigger('click')
    expect(h.platform.router.top()!.path).toBe('pages/release/map/map')
  })

  it('links the shared goods, takes the goods picker’s choice instead, and can drop it', async () => {
    h.platform.http.on('/releaseDynamic', ok())
    const detail = JSON.stringify({ id: 'sku1', name: '老酒一瓶', type: 2 })
    const p = await open('pages/release/index?detailInfo=' + encodeURIComponent(detail))
    expect(p.button('老酒一瓶 ×')).toBeDefined()
    h.platform.events.emit('guanli', { id: 33, name: '平台好酒', type: 1 })
    // readGoods needs an id and gives null without one, so this event must not wipe out the goods
    // chosen just before.
    h.platform.events.emit('guanli', { nonsense: true })
    await flushPromises()
    expect(p.button('老酒一瓶 ×')).toBeUndefined()
    await p.button('平台好酒 ×')!.trigger('click')
    expect(p.button('平台好酒 ×')).toBeUndefined()
    await p.button('关联商品')!.trigger('click')
    expect(h.platform.router.top()!.path).toBe('pages/home/glGoods')
    await h.platform.router.navigateBack()
    await p.pick('a.png')
    await p.reply('a.png')
    await p.type('新酒', '开瓶')
    await p.submit()
    // Dropped goods are sent as two empty strings. Unlike topics, users and place, these keys stay
    // in the body.
    expect(p.published()[0].data).toMatchObject({ goodsId: '', goodsType: '' })
  })

  // Four ways to be unreadable: broken JSON, JSON that is plain text, a type other than 1 or 2,
  // and an array, which carries no id. None may stop the page from opening.
  it.each(['{not json', '"text"', JSON.stringify({ id: 1, name: 'x', type: 9 }), JSON.stringify([1])])(
    'ignores an unreadable detailInfo %s',
    async (raw) => {
      const p = await open('pages/release/index?detailInfo=' + encodeURIComponent(raw))
      // Each chip ends in "×", so its absence means no goods were linked.
      expect(p.wrapper.text()).not.toContain('×')
    },
  )

  it('stops hearing the goods picker once closed', async () => {
    const p = await open()
    await h.platform.router.navigateBack()
    // Emitted after the page was left; a listener that outlived it would still take the goods.
    h.platform.events.emit('guanli', { id: 33, name: '平台好酒', type: 1 })
    await flushPromises()
    expect(p.button('平台好酒 ×')).toBeUndefined()
  })
})
