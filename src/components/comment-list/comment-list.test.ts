/*
 * Checks the comment list through what a page uses: its props, its events and the three methods
 * called on its instance. Mock handlers stand for the page; the promise they return, or its
 * absence, decides how long a publish or a like is held. Most tests start from `thread`, a post by
 * user 9 with two comments and two replies, and find rows by the ids of those records. Lists are
 * attached to the real document, so the clean-up after each test matters to the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { flushPromises, harness, mountWidget } from '@/test/harness'
import type { DynamicComment } from '@/types/records'
import CommentList from './comment-list.vue'
import CommentInput from './comment-input.vue'
import type { AddPayload, CommentData } from './comments'

/**
 * Ids count up from 101 across the whole file, so tests compare with the record's own values
 * instead of fixed ids.
 */
let seq = 100
function comment(over: Partial<DynamicComment> = {}): DynamicComment {
  const id = ++seq
  // Default uids are `50 + id`, thus above 150, and cannot meet the hand-picked 9, 12 and 31.
  // `over` is spread last and wins over the defaults.
  return { id, uid: 50 + id, name: `酒友${id}`, headImg: `/media/a${id}.jpg`, content: `评论${id}`, createDate: '2天前', thumbsUp: 2, thumbsUpNum: 3, replyList: [], ...over }
}

/** Post author 9: comment A by the author with two replies, comment B by someone else. */
function thread() {
  // Two replies that differ in what matters for display: r1 is by the post's author and names whom
  // it answers, r2 is by someone else and has an empty `cNickName`.
  const r1 = comment({ uid: 9, name: '作者本人', content: '谢谢', cNickName: '小王' })
  const r2 = comment({ uid: 31, name: '小李', content: '同感', cNickName: '' })
  // The markup in the text is there to prove it is not rendered. This comment starts out liked
  // with a count of 5, whereas the default is not liked with 3.
  const a = comment({ uid: 9, name: '作者本人', content: '<b>好酒</b>', thumbsUp: 1, thumbsUpNum: 5, replyList: [r1, r2] })
  const b = comment({ uid: 12, name: '小王', content: '请问在哪买' })
  return { a, b, r1, r2, data: { uid: 9, commentList: [a, b] } }
}

type Props = InstanceType<typeof CommentList>['$props']
/**
 * A test passes its own harness when storage or event listeners must be ready before the list
 * mounts. Attaching to the body is needed for focus, which an element outside the document cannot
 * take.
 */
function mountList(props: Props, h = harness()) {
  const m = mountWidget(CommentList, { props, attachTo: document.body }, h)
  const api = m.wrapper.vm as unknown as { commentInput(): void; addComplete(): void; likeOver(c: DynamicComment): void }
  return { ...m, api }
}
const rowText = (w: ReturnType<typeof mountList>['wrapper'], id: unknown) => w.find(`[id="reply${id}"]`).text()
const publishButton = (w: ReturnType<typeof mountList>['wrapper']) => w.findAll('button').find((b) => b.text() === '发布')!

/**
 * Needs the input to be open already: without a textarea on the page, setting the value throws.
 */
async function typeAndPublish(w: ReturnType<typeof mountList>['wrapper'], text: string) {
  await w.find('textarea').setValue(text)
  await publishButton(w).trigger('click')
}

afterEach(() => {
  // Restored here and not inside the tests, so that a failing test cannot leave fake timers to the
  // ones after it.
  vi.useRealTimers()
  // The tests here do not unmount their lists, so the body is emptied by hand.
  document.body.innerHTML = ''
})

describe('display', () => {
  it('shows each comment with its replies, the author badge and like state', () => {
    const { a, b, r1, r2, data } = thread()
    const { wrapper } = mountList({ cmData: data })

    const blocks = wrapper.findAll('.item')
    expect(blocks.map((b0) => b0.attributes('id'))).toEqual(['comment-box-item0', 'comment-box-item1'])
    // Back-end text stays text.
    expect(rowText(wrapper, a.id)).toBe('<b>好酒</b>')
    expect(wrapper.find(`[id="reply${a.id}"] b`).exists()).toBe(false)
    // The avatar is requested through a resize query of width 40 added to the stored address.
    expect(blocks[0].find('img').attributes('src')).toBe(`/media/a${a.id}.jpg?x-oss-process=image/resize,w_40`)
    expect(blocks[0].text()).toContain('2天前')

    // A reply with a `cNickName` is prefixed with the person it answers; an empty one leaves the
    // bare text.
    expect(rowText(wrapper, r1.id)).toBe('回复@小王：谢谢')
    expect(rowText(wrapper, r2.id)).toBe('同感')

    // A badge has no id to compare, so the way goes up to its row and down to the content element
    // there. User 9 wrote a and r1, hence two badges and none for r2 or b.
    const badges = wrapper.findAll('.badge').map((x) => x.element.closest('.row')!.querySelector('.content')!.id)
    expect(badges).toEqual([`reply${a.id}`, `reply${r1.id}`])
    expect(blocks[1].find('.badge').exists()).toBe(false)

    const likeA = blocks[0].find('.like')
    expect(likeA.attributes('aria-pressed')).toBe('true')
    // the name starts with the count it shows and says whose comment it likes; the state is in aria-pressed
    expect(likeA.attributes('aria-label')).toBe('点赞 5，作者本人的评论：<b>好酒</b>')
    expect(likeA.text()).toBe('5')
    const likeB = blocks[1].find('.like')
    expect(likeB.attributes('aria-pressed')).toBe('false')
    expect(likeB.attributes('aria-label')).toBe(`点赞 ${likeB.text()}，小王的评论：请问在哪买`)
    const names = wrapper.findAll('.like').map((l) => l.attributes('aria-label'))
    // The set drops equal names, so a smaller size would mean two like buttons that a screen
    // reader cannot tell apart.
    expect(new Set(names).size).toBe(names.length)
    // Drawing the list must leave the page's own record as it was.
    expect(b.thumbsUpNum).toBe(3)
  })

  // The last column tells whether a badge is expected. A bare list carries no post `uid`, so no
  // writer can be matched as the author.
  it.each<[string, (t: ReturnType<typeof thread>) => CommentData, boolean]>([
    ['{uid, commentList}', (t) => t.data, true],
    ['the whole post', (t) => ({ id: 7, title: '帖子', uid: 9, commentList: t.data.commentList }), true],
    ['a bare list', (t) => t.data.commentList, false],
  ])('takes %s', (_, make, badge) => {
    const { wrapper } = mountList({ cmData: make(thread()) })
    expect(wrapper.findAll('.item')).toHaveLength(2)
    expect(wrapper.find('.badge').exists()).toBe(badge)
  })

  // A missing record and a `commentList` that is not an array are treated like an empty list,
  // without an error.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a malformed list', { uid: 9, commentList: 'oops' }],
    ['an empty list', { uid: 9, commentList: [] }],
  ])('with %s shows the sofa, which opens the input', async (_, cmData) => {
    const { wrapper } = mountList({ cmData: cmData as CommentData })
    expect(wrapper.find('.empty').text()).toBe('暂无评论，抢沙发')
    await wrapper.find('.sofa').trigger('click')
    await nextTick()
    const area = wrapper.find('textarea')
    expect(area.attributes('placeholder')).toBe('说点什么...')
    // The textarea is there after the first tick; focus is checked one tick later.
    await nextTick()
    expect(document.activeElement).toBe(area.element)
  })

  // `yc: false` hides both the comments and the empty state, yet the page can still open the input
  // through `commentInput`.
  it('draws no list with yc off, but still opens its input', async () => {
    const { wrapper, api } = mountList({ cmData: thread().data, yc: false })
    expect(wrapper.find('.item').exists()).toBe(false)
    expect(wrapper.find('.empty').exists()).toBe(false)
    api.commentInput()
    await nextTick()
    expect(wrapper.find('textarea').exists()).toBe(true)
  })

  it('raises the panel by the keyboard height and closes on a tap of the layer', async () => {
    const { wrapper, api } = mountList({ cmData: thread().data, KeyboardHeight: 280 })
    api.commentInput()
    await nextTick()
    expect(wrapper.find('.panel').attributes('style')).toContain('bottom: 280px')
    await wrapper.find('.layer').trigger('click')
    expect(wrapper.findComponent(CommentInput).exists()).toBe(false)
  })
})

describe('publishing', () => {
  it('reports a comment on the post once, even on repeated taps while the call runs', async () => {
    // The handler's promise stays pending until the test calls `finish`, so the two further
    // attempts fall into a running call.
    let finish!: () => void
    const onAdd = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const { wrapper, api } = mountList({ cmData: thread().data, onAdd })
    api.commentInput()
    await nextTick()
    await typeAndPublish(wrapper, '  好喝  ')
    await publishButton(wrapper).trigger('click')
    await wrapper.find('textarea').trigger('keydown', { key: 'Enter' })

    expect(onAdd).toHaveBeenCalledTimes(1)
    // The text arrives trimmed. Type 1 with all three ids empty means a comment on the post
    // itself, whose id the page has to add.
    expect(onAdd).toHaveBeenCalledWith({ content: '好喝', type: 1, cid: '', pId: '', cuid: '' } satisfies AddPayload)
    expect(publishButton(wrapper).attributes('disabled')).toBeDefined()

    // `addComplete` comes before the promise settles, the order a page gets when it calls it
    // inside its own handler.
    api.addComplete()
    finish()
    await flushPromises()
    expect(wrapper.findComponent(CommentInput).exists()).toBe(false)
    api.commentInput()
    await nextTick()
    // Reopening after success starts with an empty field; the draft is kept only after a failure.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('lets the user try again once the page call has failed, keeping the text', async () => {
    const onAdd = vi.fn().mockRejectedValueOnce(new Error('后端接口连接异常')).mockResolvedValue(undefined)
    const { wrapper, api } = mountList({ cmData: thread().data, onAdd })
    api.commentInput()
    await nextTick()
    await typeAndPublish(wrapper, '再来一次')
    // Gives the rejection time to reach the list, which then lifts its hold.
    await flushPromises()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('再来一次')
    // Publishes again without typing, so the second call also proves that the kept text is still
    // usable.
    await publishButton(wrapper).trigger('click')
    expect(onAdd).toHaveBeenCalledTimes(2)
  })

  it('holds a page that returns no promise until addComplete or the guard time', async () => {
    vi.useFakeTimers()
    // Returns undefined, so the list has no promise to follow and depends on `addComplete` or its
    // timer.
    const onAdd = vi.fn()
    const { wrapper, api } = mountList({ cmData: thread().data, onAdd })
    const enter = () => wrapper.find('textarea').trigger('keydown', { key: 'Enter' })
    api.commentInput()
    await nextTick()
    await typeAndPublish(wrapper, '一')
    // The guard time is 12000 ms: one millisecond earlier Enter is still ignored, and the one
    // added below lifts the hold.
    vi.advanceTimersByTime(11999)
    await enter()
    expect(onAdd).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await enter()
    expect(onAdd).toHaveBeenCalledTimes(2)

    // The second publish is held at this point. `addComplete` lifts that hold at once, so the
    // third goes out without moving the clock.
    api.addComplete()
    api.commentInput()
    await nextTick()
    await typeAndPublish(wrapper, '二')
    expect(onAdd).toHaveBeenCalledTimes(3)
  })

  // Blanks and line breaks alone count as empty, since the text is trimmed before the check.
  it.each(['', '   \n '])('refuses the empty text %j with the message and no report', async (text) => {
    const onAdd = vi.fn()
    const { wrapper, api, platform } = mountList({ cmData: thread().data, onAdd })
    api.commentInput()
    await nextTick()
    await typeAndPublish(wrapper, text)
    expect(onAdd).not.toHaveBeenCalled()
    expect(platform.ui.toasts).toEqual(['评论内容不能为空'])
  })

  // Each row holds the key, a label, the name of the record in `thread`, the element that takes
  // the key and the expected placeholder. A comment is answered from its name row, a reply from
  // its whole row.
  it.each([
    ['Enter', 'a comment', 'a', '.top', '回复 @作者本人'],
    [' ', 'a comment', 'a', '.top', '回复 @作者本人'],
    ['Enter', 'a reply', 'r2', '.main', '回复 @小李'],
    [' ', 'a reply', 'r2', '.main', '回复 @小李'],
  ] as const)('%j answers %s from the keyboard', async (key, _what, which, target, placeholder) => {
    const t = thread()
    const { wrapper } = mountList({ cmData: t.data, onAdd: vi.fn(async () => undefined) })
    // The `.main` block holds the content element; for a comment the key target is the `.top` row
    // inside it.
    const main = wrapper.find(`[id="reply${t[which].id}"]`).element.closest('.main')!
    const el = target === '.main' ? main : main.querySelector(target)!
    expect(el.getAttribute('role')).toBe('button')
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    await nextTick()
    expect(wrapper.find('textarea').attributes('placeholder')).toBe(placeholder)
  })

  it('answers a comment from its name row and a reply from its row, within the thread', async () => {
    const { a, r2, data } = thread()
    const onAdd = vi.fn(async () => undefined)
    const { wrapper, api } = mountList({ cmData: data, onAdd })

    await wrapper.find(`[id="reply${a.id}"]`).element.closest('.main')!.querySelector<HTMLElement>('.top')!.click()
    await nextTick()
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('回复 @作者本人')
    await typeAndPublish(wrapper, '回你')
    // When a top comment is answered, `cid` and `pId` are both its id, and `cuid` is its writer.
    expect(onAdd).toHaveBeenLastCalledWith({ content: '回你', type: 2, cid: a.id, pId: a.id, cuid: 9 })
    // Ends the first publish and closes the input, so that the reply below starts from a fresh
    // one.
    api.addComplete()
    await flushPromises()

    await wrapper.find(`[id="reply${r2.id}"]`).trigger('click')
    await nextTick()
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('回复 @小李')
    await typeAndPublish(wrapper, '我也是')
    // For a reply, `cid` is the reply itself while `pId` stays the top comment a, which keeps the
    // answer in the same thread. `cuid` is 31, the writer of r2.
    expect(onAdd).toHaveBeenLastCalledWith({ content: '我也是', type: 2, cid: r2.id, pId: a.id, cuid: 31 })
    expect(onAdd).toHaveBeenCalledTimes(2)
  })

  it('does not start a reply from a tap on a comment text', async () => {
    const { a, data } = thread()
    const { wrapper } = mountList({ cmData: data })
    // The same tap on a reply's text does open the input; on a comment only the name row does.
    await wrapper.find(`[id="reply${a.id}"]`).trigger('click')
    expect(wrapper.findComponent(CommentInput).exists()).toBe(false)
  })
})

describe('likes', () => {
  it('sends once per double tap, flips on likeOver, and keeps a busy flag per comment', async () => {
    const { a, b, data } = thread()
    const record = reactive(data)
    // None of these promises is settled in this test, so whatever frees a comment here is
    // `likeOver`.
    const pending: Array<() => void> = []
    const onLike = vi.fn((_c: DynamicComment) => new Promise<void>((r) => pending.push(r)))
    const { wrapper, api } = mountList({ cmData: record, onLike })
    const likeOf = (n: number) => wrapper.findAll('.item')[n].find('.like')

    await likeOf(1).trigger('click')
    await likeOf(1).trigger('click')
    await likeOf(0).trigger('click')
    // The two taps on b count once, and the tap on a goes through although b is busy: two calls, b
    // first.
    expect(onLike).toHaveBeenCalledTimes(2)
    expect(onLike.mock.calls.map(([c]) => c.id)).toEqual([b.id, a.id])

    // Hands back the record the handler was given, as a page does after its request.
    api.likeOver(onLike.mock.calls[0][0])
    await nextTick()
    expect(likeOf(1).attributes('aria-pressed')).toBe('true')
    // The default count 3 becomes 4, and the state shown turns to liked.
    expect(likeOf(1).text()).toBe('4')
    // The page reads the record's flag for its next toggle.
    expect(record.commentList[1].thumbsUp).toBe(1)

    // Accepted although b's first promise is still open: `likeOver` has lifted the hold by itself.
    await likeOf(1).trigger('click')
    expect(onLike).toHaveBeenCalledTimes(3)
    expect(onLike.mock.calls[2][0].thumbsUp).toBe(1)
  })

  it('frees the comment again when the page call fails', async () => {
    // Rejects with the bare number 500, so the list cannot count on getting an `Error`.
    const onLike = vi.fn().mockRejectedValueOnce(500).mockResolvedValue(undefined)
    const { wrapper } = mountList({ cmData: thread().data, onLike })
    await wrapper.find('.like').trigger('click')
    await flushPromises()
    await wrapper.find('.like').trigger('click')
    expect(onLike).toHaveBeenCalledTimes(2)
    // Comment a was liked from the start. Without `likeOver` nothing flips, whether the page's
    // call failed or succeeded.
    expect(wrapper.find('.like').attributes('aria-pressed')).toBe('true')
  })

  it('redraws a flip also when the page keeps its records unreactive', async () => {
    const { b, data } = thread()
    const { wrapper, api } = mountList({ cmData: data, onLike: vi.fn() })
    // `b` is a plain object, and Vue does not notice a write to one, so the list has to bring
    // about the redraw itself.
    api.likeOver(b)
    await nextTick()
    expect(wrapper.findAll('.item')[1].find('.like').text()).toBe('4')
  })
})

describe('paging', () => {
  it('shows appended pages after the first, keeping likes made before, and a reload as the server sends it', async () => {
    const { a, b, data } = thread()
    const { wrapper, api } = mountList({ cmData: data })
    api.likeOver(b)
    const page2 = [comment(), comment()]
    // A longer list that starts with the same record objects is the next page: the count of 4 on b
    // must survive it.
    await wrapper.setProps({ cmData: { uid: 9, commentList: [...data.commentList, ...page2] } })

    const ids = wrapper.findAll('.item').map((x) => x.attributes('id'))
    expect(ids).toEqual(['comment-box-item0', 'comment-box-item1', 'comment-box-item2', 'comment-box-item3'])
    expect(rowText(wrapper, page2[1].id)).toBe(page2[1].content)
    expect(wrapper.findAll('.item')[1].find('.like').text()).toBe('4')

    // Fresh copies stand for a reload. The like fields of b are spelled out so that the copy
    // carries the server's state whatever the like above did to the record; the local like gives
    // way and 3 is shown again.
    await wrapper.setProps({ cmData: { uid: 9, commentList: [{ ...a }, { ...b, thumbsUp: 2, thumbsUpNum: 3 }] } })
    expect(wrapper.findAll('.item')).toHaveLength(2)
    expect(wrapper.findAll('.item')[1].find('.like').text()).toBe('3')
  })
})

describe('answering a comment notice', () => {
  it('opens once for the given comment and announces its position once', async () => {
    const { a, r1, data } = thread()
    const h = harness()
    const positions = vi.fn()
    // Registered before mounting, because the list may announce the position as soon as it mounts.
    h.platform.events.on('pageScrollToWz', positions)
    const onAdd = vi.fn(async () => undefined)
    const { wrapper, api } = mountList({ cmData: data, replyId: String(r1.id), reUser: '作者', onAdd }, h)
    // The id is passed as text while the record holds a number, and the two must still match.
    await nextTick()

    // The name comes from `reUser`, not from the record, which says 作者本人.
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('回复 @作者')
    expect(positions).toHaveBeenCalledTimes(1)
    expect(positions).toHaveBeenCalledWith({ scrollTop: expect.any(Number) })
    await typeAndPublish(wrapper, '好的')
    // r1 is found among the replies of a, which gives `pId` its value; `cuid` 9 comes from the
    // record as well.
    expect(onAdd).toHaveBeenCalledWith({ content: '好的', type: 2, cid: r1.id, pId: a.id, cuid: 9 })

    api.addComplete()
    // A new array makes the list look at its data again. The notice is already answered, so
    // neither the input nor the position event may come back.
    await wrapper.setProps({ cmData: { uid: 9, commentList: [...data.commentList] } })
    expect(wrapper.findComponent(CommentInput).exists()).toBe(false)
    expect(positions).toHaveBeenCalledTimes(1)
  })

  it('answers by id alone in the hidden list when the comment is not loaded', async () => {
    const h = harness()
    const positions = vi.fn()
    h.platform.events.on('pageScrollToWz', positions)
    const onAdd = vi.fn()
    const { wrapper } = mountList({ cmData: { uid: 9, commentList: [] }, replyId: 77, reUser: '小张', yc: false, onAdd }, h)
    await nextTick()
    await typeAndPublish(wrapper, '你好')
    // With no record to look in, only `cid` is known, taken from `replyId`; the thread and the
    // writer go out empty.
    expect(onAdd).toHaveBeenCalledWith({ content: '你好', type: 2, cid: 77, pId: '', cuid: '' })
    // There is no row to scroll to, hence no position.
    expect(positions).not.toHaveBeenCalled()
  })

  it('stays closed while replyStatus is off', async () => {
    const { r1, data } = thread()
    // The comment is loaded and both notice props are set, so `replyStatus` alone keeps the input
    // closed.
    const { wrapper } = mountList({ cmData: data, replyId: r1.id, reUser: '作者', replyStatus: false })
    await nextTick()
    expect(wrapper.findComponent(CommentInput).exists()).toBe(false)
  })
})

describe('avatar and action sheet', () => {
  it('reports the writer on an avatar tap', async () => {
    const { r2, data } = thread()
    const { wrapper } = mountList({ cmData: data })
    await wrapper.find(`[id="reply${r2.id}"]`).element.closest('.row')!.querySelector<HTMLElement>('.avatar')!.click()
    expect(wrapper.emitted('toHomePage')).toEqual([[r2]])
    // The avatar lies inside the reply's row, where a tap elsewhere would start an answer.
    expect(wrapper.findComponent(CommentInput).exists()).toBe(false)
  })

  it('opens the sheet on a long press without starting a reply, and confirms a delete of an own comment', async () => {
    vi.useFakeTimers()
    const { r2, data } = thread()
    const h = harness()
    // Makes the signed-in user the writer of r2. Storage holds text and the record the number 31,
    // yet they count as the same user.
    h.platform.storage.set('App-Uid', '31')
    const { wrapper, platform } = mountList({ cmData: data, deleteTip: '确认删除？' }, h)
    const text = wrapper.find(`[id="reply${r2.id}"]`)
    await text.trigger('touchstart')
    // 600 ms of holding is enough to count as a long press.
    vi.advanceTimersByTime(600)
    await text.trigger('touchend')
    // A browser may send a click after the touch ends. It must be swallowed here, or the reply
    // input would open along with the sheet.
    await text.trigger('click')
    await nextTick()

    expect(wrapper.findComponent(CommentInput).exists()).toBe(false)
    const sheet = wrapper.find('.van-action-sheet')
    expect(sheet.text()).toContain('同感')
    const items = sheet.findAll('.van-action-sheet__item').map((x) => x.text())
    // Delete is offered because the comment is the user's own; the next test shows the sheet
    // without it.
    expect(items).toEqual(['回复', '删除'])
    expect(sheet.find('.van-action-sheet__cancel').text()).toBe('取消')

    await sheet.findAll('.van-action-sheet__item')[1].trigger('click')
    expect(platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确认删除？', showCancel: true })
    // Plays the user's consent in the dialog; `del` is expected after it, with the whole record.
    platform.ui.modals[0].answer(true)
    await flushPromises()
    expect(wrapper.emitted('del')).toEqual([[r2]])
  })

  it('offers only a reply on someone else\'s comment, which opens the input for it', async () => {
    const { b, data } = thread()
    const onAdd = vi.fn()
    const { wrapper } = mountList({ cmData: data, onAdd })
    // The context menu event opens the same sheet as a long press, so a mouse user can reach it
    // too.
    await wrapper.find(`[id="reply${b.id}"]`).trigger('contextmenu')
    const items = wrapper.findAll('.van-action-sheet__item')
    // No user id is stored in this test, so b is not the user's own and the delete entry is
    // missing.
    expect(items.map((x) => x.text())).toEqual(['回复'])
    await items[0].trigger('click')
    await nextTick()
    await typeAndPublish(wrapper, '京东有')
    // The sheet's reply carries the same ids as one from the name row: b is the comment answered
    // and also its own thread.
    expect(onAdd).toHaveBeenCalledWith({ content: '京东有', type: 2, cid: b.id, pId: b.id, cuid: b.uid })
  })
})
