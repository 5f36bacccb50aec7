/*
 * Mounts the comment list inside a small host page and counts the HTTP calls that taps lead to.
 * The list emits `add` or `like`, the host calls the API, shows a toast and then reports back
 * through the ref with `addComplete` or `likeOver`. Replies are held back by the test, so repeated
 * taps happen while a request is still open.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises, harness, mountWidget } from '@/test/harness'
import { ok, type HttpResponse } from '@/platform/device/http'
import { useServices } from '@/services'
import type { DynamicComment } from '@/types/records'
import CommentList from './comment-list.vue'
import type { AddPayload } from './comments'

/** Wires the list the way the post pages do: the page posts, then tells the list. */
const Host = defineComponent({
  props: { empty: Boolean },
  setup(props) {
    const { api, common } = useServices()
    const list = ref<InstanceType<typeof CommentList>>()
    const post = reactive({
      id: 7,
      uid: 9,
      commentList: props.empty ? [] : [{ id: 1, uid: 12, name: '小王', headImg: '', content: '好酒', createDate: '1天前', thumbsUp: 2, thumbsUpNum: 0 }] as DynamicComment[],
    })
    async function onAdd(p: AddPayload) {
      // A comment on the post itself carries neither `cid` nor `pId`, so the post's id is sent:
      // `cid` 7 in the test below.
      await api.mallApi.setComment({ content: p.content, type: p.type, cid: p.cid || p.pId || post.id, cuid: p.cuid || '' })
      common.toast('评论成功')
      list.value?.addComplete()
    }
    async function onLike(c: DynamicComment) {
      // Read before the request, because `likeOver` flips the record afterwards. `thumbsUp` 2
      // means not liked yet, so 2 sends status 1 and 1 sends status 2; `String` lets the flag be a
      // number or text.
      const liking = String(c.thumbsUp) === '2'
      await api.userApi.getThumbsUp({ id: c.id, status: liking ? 1 : 2, type: 2 })
      common.toast(liking ? '点赞成功' : '取消点赞')
      list.value?.likeOver(c)
    }
    return () => h(CommentList, { ref: list, cmData: post, onAdd, onLike })
  },
})

function deferred() {
  const waiting: Array<(r: HttpResponse) => void> = []
  // Requests queue up and `answer` settles the oldest first. Calling it with no request waiting
  // throws.
  return { reply: () => new Promise<HttpResponse>((r) => waiting.push(r)), answer: (r: HttpResponse) => waiting.shift()!(r) }
}

describe('comment list on a post page', () => {
  it('posts one comment per publish however often it is tapped, and again after a refusal', async () => {
    const hs = harness()
    const back = deferred()
    hs.platform.http.on('/comment', back.reply)
    const { wrapper } = mountWidget(Host, { props: { empty: true }, attachTo: document.body }, hs)
    await wrapper.find('.sofa').trigger('click')
    await nextTick()
    await wrapper.find('textarea').setValue('干杯')
    // Looks the textarea up on each press, as the panel may have been redrawn in between.
    const enter = () => wrapper.find('textarea').trigger('keydown', { key: 'Enter' })
    await enter()
    await enter()
    await enter()
    const posts = () => hs.platform.http.calls.filter((c) => c.url.endsWith('/comment'))
    expect(posts()).toHaveLength(1)
    expect(posts()[0].data).toMatchObject({ content: '干杯', type: 1, cid: 7, cuid: '' })

    // A refusal comes with HTTP status 200 and `result` 1. Its note becomes the toast, and the
    // input stays open for another try.
    back.answer({ status: 200, data: { result: 1, resultNote: '包含敏感词' } })
    await flushPromises()
    expect(hs.platform.ui.toasts).toContain('包含敏感词')
    expect(wrapper.find('textarea').exists()).toBe(true)

    await enter()
    expect(posts()).toHaveLength(2)
    back.answer(ok())
    await flushPromises()
    expect(hs.platform.ui.toasts).toContain('评论成功')
    // The input closes only through `addComplete`, which the host reaches after a successful call.
    expect(wrapper.find('textarea').exists()).toBe(false)
    wrapper.unmount()
  })

  it('likes a comment once per double tap and unlikes it on the next tap', async () => {
    const hs = harness()
    const back = deferred()
    hs.platform.http.on('/thumbsUp', back.reply)
    const { wrapper } = mountWidget(Host, { attachTo: document.body }, hs)
    const likes = () => hs.platform.http.calls.filter((c) => c.url.endsWith('/thumbsUp')).map((c) => c.data)

    await wrapper.find('.like').trigger('click')
    await wrapper.find('.like').trigger('click')
    // The second click falls while the first request is open and sends nothing.
    expect(likes()).toEqual([expect.objectContaining({ id: 1, status: 1, type: 2 })])
    back.answer(ok())
    await flushPromises()
    expect(wrapper.find('.like').text()).toBe('1')
    expect(hs.platform.ui.toasts).toEqual(['点赞成功'])

    await wrapper.find('.like').trigger('click')
    // Status 2 shows that the host read the flipped flag: `likeOver` had set it to 1 after the
    // first answer.
    expect(likes()[1]).toMatchObject({ id: 1, status: 2, type: 2 })
    back.answer(ok())
    await flushPromises()
    // The count goes from 0 to 1 and back to 0, so a flip adds or takes away exactly one.
    expect(wrapper.find('.like').text()).toBe('0')
    expect(hs.platform.ui.toasts).toEqual(['点赞成功', '取消点赞'])
    wrapper.unmount()
  })
})
