/*
 * Checks the pure functions that turn loose server replies into typed notices and then into lines,
 * picture addresses and page paths. No page is mounted. The `like` and `comment` helpers build
 * their notices through the real readers, so the line, picture and path tests also cover the
 * change from number to text. Missing or unusable input must end in a plain fallback: 0, '', null,
 * an empty list or the default avatar.
 */
import { describe, it, expect } from 'vitest'
import {
  avatarOf, cellCount, commentLine, homePagePath, likeLine, postPath, postThumb, readComment, readCounts, readLike, readRows, replyPath,
} from './notices'

/**
 * `readLike` turns `dynamicType` 2 into '2', the text form that `postThumb` and `postPath` compare
 * with.
 */
const like = (over: Record<string, unknown> = {}) => readLike({ uid: 8, headImg: '', name: '酒友', type: 1, time: '2026-12-01 10:00', title: 't', dynamicId: 42, dynamicType: 2, filePath: '', ...over })
const comment = (over: Record<string, unknown> = {}) =>
  readComment({ uid: 8, name: '酒友', type: 3, time: '昨天', content: 'c', cid: 77, status: 2, dynamicId: 42, dynamicType: 2, filePath: '', ...over })

describe('message counts', () => {
  it('reads numbers and number texts, anything else as 0', () => {
    // '120' is parsed to 120, while -1 is not above zero and 'x' gives NaN, so both end as 0.
    expect(readCounts({ result: 0, thumbsUp: 0, follow: '120', comment: 3, platform: -1, rebate: 'x' })).toEqual({ thumbsUp: 0, follow: 120, comment: 3, platform: 0, rebate: 0 })
  })

  // Null differs from all zeros: it tells the caller to keep the counts it has. A record with none
  // of the five keys counts as nothing.
  it.each([[null], ['text'], [{ result: 0 }]])('gives nothing to show for %o', (reply) => {
    expect(readCounts(reply)).toBeNull()
  })

  // 99 is the last number shown as it is; anything above it, such as 150, also reads "99", with no
  // plus sign.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [150, '99'],
  ])('a cell shows %i as "%s"', (n, shown) => expect(cellCount(n)).toBe(shown))
})

describe('notice lines', () => {
  // Type '1' alone means a post; any other value, even an empty one, reads as a like on a comment.
  it.each([
    [1, '赞了你的动态 2026-12-01 10:00'],
    [2, '赞了你的评论 2026-12-01 10:00'],
    ['', '赞了你的评论 2026-12-01 10:00'],
  ])('a like of type %o reads "%s"', (type, line) => expect(likeLine(like({ type }))).toBe(line))

  it.each([
    [1, '在动态中@了你 昨天'],
    [2, '在评论中@了你 昨天'],
    [3, '评论了你的动态 昨天'],
  ])('a comment notice of type %o reads "%s"', (type, line) => expect(commentLine(comment({ type }))).toBe(line))

  it('keeps only record rows and reads loose fields as text', () => {
    // Null and 'x' are dropped because they are not records. In the row that stays, the object
    // given as name becomes '', the number 3 becomes '3', the missing title is '' and the uid
    // remains a number.
    const rows = readRows([null, 'x', { uid: 5, name: { evil: 1 }, time: 3 }], readLike)
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ uid: 5, name: '', time: '3', title: '' })
    // A value that is not an array gives an empty list instead of throwing.
    expect(readRows({ not: 'a list' }, readLike)).toEqual([])
  })
})

describe('pictures', () => {
  // Type 1 takes a video frame and type 2 the first entry of the comma-separated list. An empty
  // path, an unknown type or a `javascript:` address gives no picture.
  it.each([
    [{ dynamicType: 1, filePath: 'https://oss.example/v.mp4' }, 'https://oss.example/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,w_60'],
    [{ dynamicType: 2, filePath: 'https://oss.example/a.jpg,https://oss.example/b.jpg' }, 'https://oss.example/a.jpg?x-oss-process=image/resize,w_60'],
    [{ dynamicType: 2, filePath: '' }, ''],
    [{ dynamicType: 3, filePath: 'https://oss.example/a.jpg' }, ''],
    [{ dynamicType: 2, filePath: 'javascript:alert(1)' }, ''],
  ])('post thumbnail of %o', (fields, src) => expect(postThumb(like(fields))).toBe(src))

  // Addresses that `isSafeMediaUrl` turns down, here an empty one and a `data:` one, fall back to
  // the default picture.
  it.each([
    ['https://oss.example/h.png', 'https://oss.example/h.png?x-oss-process=image/resize,w_40'],
    ['', '/static/images/default.png'],
    ['data:text/html,x', '/static/images/default.png'],
  ])('avatar of %o', (headImg, src) => expect(avatarOf(headImg)).toBe(src))
})

describe('pages a notice opens', () => {
  // An unknown type or an empty id has no page. In the last row "&" and "=" become %26 and %3D, so
  // the id cannot add a second `type` to the query.
  it.each([
    [{ dynamicType: 1 }, '/pages/home/detail-video?id=42&type=1'],
    [{ dynamicType: 2 }, '/pages/home/detail?id=42&type=2'],
    [{ dynamicType: 3 }, null],
    [{ dynamicType: 2, dynamicId: '' }, null],
    [{ dynamicType: 2, dynamicId: '4&type=1' }, '/pages/home/detail?id=4%26type%3D1&type=2'],
  ])('the post of %o', (fields, path) => expect(postPath(like(fields))).toBe(path))

  it('answers a comment with its id and writer, both encoded', () => {
    expect(replyPath(comment())).toBe('/pages/home/detail?id=42&type=2&replyId=77&reUser=%E9%85%92%E5%8F%8B')
    // Encoding keeps a name like "a&b=c" as one `reUser` value.
    expect(replyPath(comment({ name: 'a&b=c', dynamicType: 1 }))).toBe('/pages/home/detail-video?id=42&type=1&replyId=77&reUser=a%26b%3Dc')
    // Without a comment id there is nothing to answer, so the result is null even though the post
    // has a page.
    expect(replyPath(comment({ cid: '' }))).toBeNull()
  })

  it('opens a home page only with a uid', () => {
    expect(homePagePath('8')).toBe('/pages/mine/user-homepage/user-homepage?cuid=8')
    // The slash is encoded as %2F, so the uid stays a single query value.
    expect(homePagePath('a/b')).toBe('/pages/mine/user-homepage/user-homepage?cuid=a%2Fb')
    expect(homePagePath('')).toBeNull()
  })
})
