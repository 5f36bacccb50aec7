import { nextTick, ref, type Ref } from 'vue'
import { useServices } from '@/services'
import type { Id } from '@/types/api'
import type { DynamicComment } from '@/types/records'
import type { AddPayload } from '@/components/comment-list/comments'
import { useCommentLike } from '@/components/comment-list/useCommentLike'
import { count, type VideoRecord } from './record'
import { blank } from '@/types/fields'

/** What a player needs of a comment list it places. */
export interface CommentListHandle {
  commentInput(): void
  addComplete(): void
  likeOver(comment: DynamicComment): void
}

export interface CommentOptions {
  /** The record comments are loaded for and posted to. */
  shown: () => VideoRecord
  /** The record whose author marks "作者" and whose count a publish raises. */
  acted: () => VideoRecord
  sheetList: Ref<CommentListHandle | undefined>
  hiddenList: Ref<CommentListHandle | undefined>
  /** The sheet's scroll area. */
  scroller: () => HTMLElement | undefined
  /** The feed's player pages its comments; the detail player only ever shows page 1. */
  paged: boolean
}

/** The comment sheet: loading, paging, publishing and comment likes. */
export function usePlayerComments(opts: CommentOptions) {
  const { api, common, platform } = useServices()
  const commentData = ref<{ uid?: Id; commentList: DynamicComment[] }>({ commentList: [] })
  const totalComment = ref(0)
  const showPopupType = ref(false)
  const replyStatus = ref(true)
  let nowPage = 1
  let lastScrollTop = 0
  // Only the newest load is shown: a page 2 arriving after a reload must not be appended to it.
  let loadSeq = 0
  let loadingMore = false

  const listInUse = () => (showPopupType.value ? opts.sheetList.value : opts.hiddenList.value)

  async function load(page: number): Promise<void> {
    const mine = ++loadSeq
    try {
      const reply = await api.mallApi.getCommentList({ id: opts.shown().id ?? '', nowPage: page })
      if (mine !== loadSeq || reply.result !== 0) return
      const list = Array.isArray(reply.commentList) ? reply.commentList : []
      totalComment.value = count(reply.totalComment)
      const uid = opts.acted().uid
      commentData.value = { uid, commentList: page === 1 ? list : [...commentData.value.commentList, ...list] }
    } catch {
      // The client has shown why; the loaded comments stay.
    }
  }

  function reloadFirst(): Promise<void> {
    nowPage = 1
    return load(1)
  }

  function openSheet() {
    showPopupType.value = true
    replyStatus.value = false
    void reloadFirst()
  }

  async function onScrollEnd() {
    if (!opts.paged || loadingMore) return
    if (commentData.value.commentList.length >= totalComment.value) return
    nowPage += 1
    loadingMore = true
    try {
      await load(nowPage)
    } finally {
      loadingMore = false
    }
  }

  function onScroll(e: Event) {
    const el = e.target as HTMLElement
    lastScrollTop = el.scrollTop
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 20) void onScrollEnd()
  }

  function setScroll(top: number) {
    const el = opts.scroller()
    if (el) el.scrollTop = top
  }

  let publishing = false
  async function onAdd(p: AddPayload): Promise<void> {
    const content = typeof p?.content === 'string' ? p.content.trim() : ''
    if (!content) return platform.ui.toast('评论内容不能为空', { duration: 2000 })
    if (publishing) return
    publishing = true
    const list = listInUse()
    const cid = !blank(p.cid) ? p.cid : !blank(p.pId) ? p.pId : (opts.shown().id ?? '')
    const cuid = blank(p.cuid) ? '' : p.cuid
    try {
      const reply = await api.mallApi.setComment({ content, type: p.type, cid, cuid })
      if (reply.result !== 0) return
      common.toast('评论成功')
      list?.addComplete()
      // The counts on screen follow the comment just posted.
      const acted = opts.acted()
      acted.commentNum = count(acted.commentNum) + 1
      await reloadFirst()
      setScroll(lastScrollTop)
      if (cuid === '') void nextTick(() => setScroll(0))
    } catch {
      // The client has shown why; the input keeps the text.
    } finally {
      publishing = false
    }
  }

  const onLike = useCommentLike(listInUse)

  /** A comment posted by the page: page 1 again. */
  function commentInit(list: unknown) {
    nowPage = 1
    loadSeq++
    commentData.value = { uid: opts.acted().uid, commentList: Array.isArray(list) ? list : [] }
  }

  function sendOver() {
    const acted = opts.acted()
    acted.commentNum = count(acted.commentNum) + 1
    listInUse()?.addComplete()
  }

  const commentInput = () => listInUse()?.commentInput()

  return {
    commentData, totalComment, showPopupType, replyStatus, openSheet, onScroll, onAdd, onLike, commentInit, sendOver, commentInput,
  }
}
