/*
 * Runs the like composable inside a throwaway component and checks what it sends, toasts and hands
 * to the list. Each test mounts a host of its own on a new harness, so no comment starts out
 * pending. The list is a stub that records `likeOver` without flipping the comment, and replies
 * come from the `/thumbsUp` handler set before the tap.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, harness, mountWidget, sentBodies } from '@/test/harness'
import { ok, type HttpResponse } from '@/platform/device/http'
import type { DynamicComment } from '@/types/records'
import { useCommentLike } from './useCommentLike'

const comment = (over: Partial<DynamicComment>): DynamicComment => ({ id: 5, uid: 2, name: '甲', headImg: '', content: '好酒', createDate: '', ...over })

/**
 * `useServices` needs a running setup, so a component calls the composable; mounting runs that
 * setup at once and fills `like` before the return.
 */
function setup() {
  const h = harness()
  const likeOver = vi.fn()
  let like!: (c: DynamicComment) => Promise<void>
  const Host = defineComponent({
    setup() {
      like = useCommentLike(() => ({ likeOver }))
      return () => null
    },
  })
  mountWidget(Host, {}, h)
  return { h, likeOver, like: (c: DynamicComment) => like(c) }
}

describe('useCommentLike', () => {
  it.each<[1 | 2, number, string]>([
    [2, 1, '点赞成功'],
    [1, 2, '取消点赞'],
  ])('a comment with thumbsUp %i is sent status %i, toasts "%s" and is flipped by the list', async (thumbsUp, status, toast) => {
    const { h, likeOver, like } = setup()
    h.platform.http.on('/thumbsUp', ok())
    const c = comment({ thumbsUp })
    await like(c)
    expect(sentBodies(h, '/thumbsUp')).toEqual([expect.objectContaining({ id: 5, status, type: 2 })])
    expect(h.platform.ui.toasts).toEqual([toast])
    expect(likeOver).toHaveBeenCalledWith(c)
  })

  it('ignores a second tap while the call runs, and takes taps again once it failed', async () => {
    const { h, likeOver, like } = setup()
    // Holds each reply back until the test releases it, which keeps the first call running during
    // the second tap.
    const waiting: Array<(r: HttpResponse) => void> = []
    h.platform.http.on('/thumbsUp', () => new Promise<HttpResponse>((r) => waiting.push(r)))
    const c = comment({ thumbsUp: 2 })
    const first = like(c)
    void like(c)
    await flushPromises()
    expect(sentBodies(h, '/thumbsUp')).toHaveLength(1)
    // A `result` of 1 skips the toast and `likeOver`, but `finally` still frees key "5", so the
    // third tap is sent.
    waiting.shift()!(ok({ result: 1, resultNote: '操作失败' }))
    await first
    expect(likeOver).not.toHaveBeenCalled()
    void like(c)
    await flushPromises()
    expect(sentBodies(h, '/thumbsUp')).toHaveLength(2)
  })

  it('sends nothing for a comment without an id', async () => {
    const { h, like } = setup()
    await like(comment({ id: '' }))
    expect(sentBodies(h, '/thumbsUp')).toHaveLength(0)
  })
})
