// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createApp } from '../../app'
import { settings } from '../../settings'
import { demoPassword, demoPhone } from '../../seed/social'
import { socialArea, socialRoutes } from '.'

/**
 * Filled in once the port is known. Tables given to it.each are built before that, so they hold
 * paths and the tests add the base.
 */
let base = ''
/**
 * One server serves all the tests here; they are kept apart by the reset before each one, not by a
 * new app.
 */
const app = createApp({ areas: [socialArea], mounts: [], appDir: '/nonexistent', routes: socialRoutes, testControl: true })

// Port 0 lets the system pick a free port, which can be read only after listening has begun.
beforeAll(async () => {
  await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => app.server.close(() => r())))
// Tests reuse phone numbers and post ids and change counts, so each has to start from the seeded
// state. Values changed on the settings object are put back by the test itself.
beforeEach(() => app.reset())

type Json = Record<string, any>
const json = (r: Response) => r.json() as Promise<Json>

/**
 * Returns the body whatever the HTTP status, because these endpoints report their outcome in the
 * result field. The token travels in its own header, and an empty one is left out, which makes the
 * call a guest's.
 */
async function call(path: string, body: Record<string, unknown> = {}, token?: string): Promise<Json> {
  const res = await fetch(`${base}/varnu/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return json(res)
}

/**
 * A code works for one sign-in only, so each call requests a fresh one first. The invitation field
 * is sent empty.
 */
async function smsLogin(phone: string): Promise<{ token: string; uid: number }> {
  expect((await call('/sendSms', { phone })).result).toBe(0)
  const r = await call('/thirdLogin', { phone, code: settings.smsCode, invitId: '' })
  expect(r.result).toBe(0)
  return { token: r.token, uid: r.uid }
}

/**
 * Demo phone n belongs to the account with uid 1001 + n, so this one is uid 1001. Other tests use
 * the same relation to sign in as a post's author.
 */
const demo = () => call('/userLogin', { account: demoPhone(0), password: demoPassword }).then((r) => r.token as string)
const second = () => call('/userLogin', { account: demoPhone(1), password: demoPassword }).then((r) => ({ token: r.token as string, uid: r.uid as number }))

describe('signing in', () => {
  it('registers a new number by SMS code and the token reads the account', async () => {
    const { token, uid } = await smsLogin('13912345678')
    const info = await call('/selectUserInfo', {}, token)
    expect(info).toMatchObject({ result: 0, uid, phone: '13912345678', nickName: '', interestTag: [], password: '1' })
    // A new account starts with one unread platform message and nothing else.
    expect(await call('/messageInfo', { tabbar: true }, token)).toMatchObject({ thumbsUp: 0, follow: 0, comment: 0, platform: 1, rebate: 0 })

    // The same number signs in to the same account the next time.
    const again = await smsLogin('13912345678')
    expect(again.uid).toBe(uid)
    // Signing in again issues another token for the same account.
    expect(again.token).not.toBe(token)
  })

  // Each attempt is a function, so it runs inside its test, after the reset. The rows for a wrong
  // code and an all-digit password send a code first, so that the refusal comes from the fault
  // named in the row and not from a missing code.
  it.each([
    ['a wrong code', async () => { await call('/sendSms', { phone: '13912345678' }); return call('/thirdLogin', { phone: '13912345678', code: '000000' }) }],
    ['a code never sent', () => call('/thirdLogin', { phone: '13912345670', code: settings.smsCode })],
    ['a code used twice', async () => { await smsLogin('13912345671'); return call('/thirdLogin', { phone: '13912345671', code: settings.smsCode }) }],
    ['a malformed number', () => call('/sendSms', { phone: '12345' })],
    ['a wrong password', () => call('/userLogin', { account: demoPhone(0), password: 'wrong12345' })],
    ['a password that is all digits', async () => { await call('/sendSms', { phone: '13912345672' }); return call('/register', { phone: '13912345672', code: settings.smsCode, password: '12345678' }) }],
  ])('refuses %s with result 1 and a note', async (_, attempt) => {
    const r = await attempt()
    expect(r.result).toBe(1)
    // The note must contain a Chinese character, as it is text shown to the user.
    expect(r.resultNote).toMatch(/[\u4e00-\u9fa5]/)
    expect(r.token).toBeUndefined()
  })

  // An account is found by its openid, and isBind changes from '0' to '1' only after a phone is
  // bound with that same openid.
  it('binds a phone to a WeChat account and then signs it in as bound', async () => {
    const first = await call('/authlogin', { openid: 'wx-open-1', nickName: '微信酒友', headimgurl: '' })
    expect(first).toMatchObject({ result: 0, isBind: '0', openid: 'wx-open-1' })
    await call('/sendSms', { phone: '13912345679' })
    expect((await call('/getPhone', { uid: first.uid, phone: '13912345679', code: settings.smsCode, openid: 'other' })).result).toBe(1)
    // A second code is sent so the next attempt does not depend on whether the refused one used up
    // the first.
    await call('/sendSms', { phone: '13912345679' })
    expect((await call('/getPhone', { uid: first.uid, phone: '13912345679', code: settings.smsCode, openid: 'wx-open-1' })).result).toBe(0)
    const next = await call('/authlogin', { openid: 'wx-open-1', nickName: '微信酒友', headimgurl: '' })
    expect(next).toMatchObject({ isBind: '1', uid: first.uid })
  })

  // Result 2 stands apart from the ordinary refusal, result 1. The body holds little more than an
  // id, so getting 2 also shows that the sign-in is checked before the other fields.
  it.each(['/selectUserInfo', '/saveInformation', '/follow', '/thumbsUp', '/collection', '/comment', '/releaseDynamic', '/deleteDynamic', '/messageInfo', '/commentMessage', '/delSerchLog'])(
    '%s answers result 2 without a valid token',
    async (path) => {
      expect((await call(path, { id: 1 })).result).toBe(2)
      expect((await call(path, { id: 1 }, 'forged-token')).result).toBe(2)
    },
  )

  it.each([
    ['picture', 1, 1],
    ['pictures3', 1, 3],
    ['video', 2, 1],
    ['none', 1, 0],
  ] as const)('the start-up advert "%s" answers type %i with %i addresses', async (mode, type, count) => {
    // The settings object is shared and the finally block restores it, so a failed assertion
    // cannot leak this mode into later tests.
    settings.startupAdvert = mode
    try {
      const r = await call('/startupPage')
      expect(r.type).toBe(type)
      // Splitting an empty string gives one empty entry, not none, so the case without an advert
      // is handled apart to reach a count of 0.
      const parts = r.content ? String(r.content).split('|') : []
      expect(parts).toHaveLength(count)
      for (const p of parts) expect(p).toMatch(new RegExp(`^${base}/media/`))
    } finally {
      settings.startupAdvert = 'picture'
    }
  })
})

describe('posts and comments', () => {
  it('pages the recommended feed without overlap and ends after the last page', async () => {
    // Type 2 asks for the recommended feed and type 1 for the posts of followed accounts.
    const pages = await Promise.all([1, 2, 3].map((nowPage) => call('/homePage', { nowPage, pageSize: 10, type: 2 })))
    const ids = pages.flatMap((p) => p.dataList.map((d: any) => d.id))
    expect(pages[0].totalPage).toBeGreaterThanOrEqual(3)
    expect(ids).toHaveLength(30)
    expect(new Set(ids).size).toBe(30)
    // A page past the end comes back empty instead of repeating the last one, which is how a
    // scrolling client knows to stop.
    const beyond = await call('/homePage', { nowPage: pages[0].totalPage + 1, pageSize: 10, type: 2 })
    expect(beyond.dataList).toEqual([])
    // Guests have no following feed.
    expect((await call('/homePage', { nowPage: 1, pageSize: 10, type: 1 })).dataList).toEqual([])
  })

  it('tops the recommended feed up to a count after the seeded posts, until a reset', async () => {
    // The control endpoint sits outside the API path and is called with its own header, so the
    // call helper does not fit.
    const control = (name: string, body: unknown) =>
      fetch(`${base}/__control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Quorlane-Control': '1' }, body: JSON.stringify(body) }).then(json)
    const first = await call('/homePage', { nowPage: 1, pageSize: 10, type: 2 })
    const seededPages = first.totalPage as number
    const seededLast = await call('/homePage', { nowPage: seededPages, pageSize: 10, type: 2 })
    // The count is the total wanted in the feed, not the number to add: 600 posts at ten a page
    // make the 60 pages expected below.
    expect(await control('feed-posts', { count: 600 })).toEqual({ ok: true, total: 600 })
    const again = await call('/homePage', { nowPage: 1, pageSize: 10, type: 2 })
    expect(again.totalPage).toBe(60)
    // Generated posts must sort after the seeded ones, so topping up leaves the first page exactly
    // as it was.
    expect(again.dataList).toEqual(first.dataList)
    // The seeded posts come first, then the generated ones, each page full and without repeats.
    const pages = await Promise.all(Array.from({ length: 60 }, (_, i) => call('/homePage', { nowPage: i + 1, pageSize: 10, type: 2 })))
    const rows = pages.flatMap((p) => p.dataList)
    expect(new Set(rows.map((d: any) => d.id)).size).toBe(600)
    const lastSeeded = seededLast.dataList.at(-1).id
    // The last seeded post has to come before the generated post numbered 1.
    expect(rows.findIndex((d: any) => d.id === lastSeeded)).toBeLessThan(rows.findIndex((d: any) => /第1篇$/.test(d.title)))
    const made = rows.filter((d: any) => /日记 第\d+篇$/.test(d.title))
    // The numbers in the titles must read 1, 2, 3 and so on in feed order, which catches gaps,
    // repeats and misplaced rows at once.
    expect(made.map((d: any) => Number(/第(\d+)篇/.exec(d.title)![1]))).toEqual(made.map((_: unknown, i: number) => i + 1))
    expect(made.every((d: any) => d.filePath)).toBe(true)
    // Generated posts can also be opened by id, like the seeded ones.
    expect((await call('/dynamicDetails', { id: made[0].id })).title).toBe(made[0].title)
    // A count that is not a number is refused.
    expect(await control('feed-posts', { count: 'many' })).toEqual({ ok: false })
    app.reset()
    expect((await call('/homePage', { nowPage: 1, pageSize: 10, type: 2 })).totalPage).toBe(seededPages)
  })

  it('counts a like once, undoes it, and tells the author', async () => {
    const token = await demo()
    const feed = await call('/homePage', { nowPage: 1, pageSize: 20, type: 2 }, token)
    // Picks a post that the demo account has not liked, shown by thumbsUp 2, and did not write,
    // since liking one's own post sends no notice.
    const post = feed.dataList.find((d: any) => d.thumbsUp === 2 && d.uid !== 1001)
    const before = post.thumbsUpNum
    await call('/thumbsUp', { id: post.id, status: 1, type: 1 }, token)
    // The request states the wanted status and does not toggle it, so the repeat leaves the count
    // at before + 1.
    await call('/thumbsUp', { id: post.id, status: 1, type: 1 }, token)
    const liked = await call('/dynamicDetails', { id: post.id }, token)
    expect(liked).toMatchObject({ thumbsUp: 1, thumbsUpNum: before + 1 })

    // Turns the author's uid back into a demo phone: uid 1004, for example, is demo phone 3.
    const author = await call('/userLogin', { account: demoPhone(Number(post.uid) - 1001), password: demoPassword })
    const notices = await call('/thumbsUpMessage', { nowPage: 1, pageSize: 10 }, author.token)
    expect(notices.dataList[0]).toMatchObject({ uid: 1001, type: 1, dynamicId: post.id })

    // Status and type arrive as strings here and must work just as the numbers did above.
    await call('/thumbsUp', { id: post.id, status: '2', type: '1' }, token)
    expect(await call('/dynamicDetails', { id: post.id }, token)).toMatchObject({ thumbsUp: 2, thumbsUpNum: before })
  })

  it('shows a new comment and its reply at the top of the comment list', async () => {
    const a = await demo()
    const b = await second()
    const postId = 2
    const start = (await call('/dynamicDetails', { id: postId })).commentNum
    // With type 1, cid is the post being commented on. With type 2, below, cid is the comment
    // being answered and cuid the user who wrote it.
    const made = await call('/comment', { content: '好酒，干杯', type: 1, cid: postId, cuid: '' }, a)
    expect(made.result).toBe(0)
    expect((await call('/comment', { content: '谢谢', type: 2, cid: made.id, cuid: 1001 }, b.token)).result).toBe(0)
    // A comment of spaces alone is refused and must not add to the count checked below.
    expect((await call('/comment', { content: '   ', type: 1, cid: postId }, a)).result).toBe(1)

    const list = await call('/commentList', { id: postId, nowPage: 1 })
    expect(list.commentList[0]).toMatchObject({ id: made.id, uid: 1001, content: '好酒，干杯', thumbsUp: 2 })
    expect(list.commentList[0].replyList).toEqual([expect.objectContaining({ uid: b.uid, content: '谢谢', cNickName: '品酒师老周' })])
    // commentNum counts replies as well, so one comment and one reply add two.
    expect((await call('/dynamicDetails', { id: postId })).commentNum).toBe(start + 2)

    // The long thread of the first post pages by ten and its total is the top-level count.
    const pages = await Promise.all([1, 2, 3, 4].map((nowPage) => call('/commentList', { id: 1, nowPage })))
    const ids = pages.flatMap((p) => p.commentList.map((c: any) => c.id))
    // The four pages hold at most 40 comments, so this equality needs the seeded thread to stay
    // within that size.
    expect(pages[0].totalComment).toBe(ids.length)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.length).toBeGreaterThanOrEqual(30)
  })

  it('uploads a picture, serves it back and publishes it; only the author may delete the post', async () => {
    const token = await demo()
    // The leading bytes are a PNG signature, which is all the upload check looks at, so a
    // truncated picture will do.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000009077' + '53de', 'hex')
    const form = new FormData()
    form.append('file', new Blob([png], { type: 'image/png' }), 'x.png')
    // Without a token the upload is refused by HTTP status, unlike the other endpoints, which
    // answer with a result code.
    expect((await fetch(`${base}/varnu/api/uploadFile`, { method: 'POST', body: form })).status).toBe(401)

    const up = await json(await fetch(`${base}/varnu/api/uploadFile`, { method: 'POST', body: form, headers: { token } }))
    expect(up.result).toBe(0)
    // Stored names are twelve random bytes in hex, hence 24 digits. The extension comes from the
    // detected kind, not from the name sent.
    expect(up.filePath).toMatch(new RegExp(`^${base}/media/uploads/[0-9a-f]{24}\\.png$`))
    const served = await fetch(up.filePath)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true)

    const text = new FormData()
    // The declared type and the filename both say PNG but the content does not, so the upload must
    // be refused.
    text.append('file', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), 'x.png')
    expect((await json(await fetch(`${base}/varnu/api/uploadFile`, { method: 'POST', body: text, headers: { token } }))).result).toBe(1)

    const made = await call('/releaseDynamic', { title: '新酒开箱', content: '今天开了一瓶好酒', type: 2, filePath: up.filePath, goodsId: '', goodsType: '', interestTag: '1,2', tabbar: true }, token)
    expect(made.result).toBe(0)
    // Read without a token, so this also shows that a new post is public at once and sorts first.
    const top = (await call('/homePage', { nowPage: 1, pageSize: 10, type: 2 })).dataList[0]
    expect(top).toMatchObject({ id: made.id, uid: 1001, filePath: up.filePath, goods: null, interestTag: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })] })

    expect((await call('/tDynamicDetailsPage', { id: made.id, nowPage: 1 })).dataList[0].id).toBe(made.id)
    const other = await second()
    // The refused attempt must leave the post in place, or the author's own delete on the next
    // line would fail.
    expect((await call('/deleteDynamic', { id: made.id }, other.token)).result).toBe(1)
    expect((await call('/deleteDynamic', { id: made.id }, token)).result).toBe(0)
    // For a deleted post the paged details answer result 3, while the plain details answer result
    // 1.
    expect(await call('/tDynamicDetailsPage', { id: made.id, nowPage: 1 })).toMatchObject({ result: 3 })
    expect((await call('/dynamicDetails', { id: made.id })).result).toBe(1)
  })

  it('keeps hidden and unreviewed posts to their author', async () => {
    const token = await demo()
    const hidden = [41, 51] // seeded: one waiting for review, one hidden by the author
    const feed = await Promise.all([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((nowPage) => call('/homePage', { nowPage, pageSize: 10, type: 2 })))
    const feedIds = feed.flatMap((p) => p.dataList.map((d: any) => d.id))
    // Each post is checked from both sides: absent from the feed and refused to a guest, yet
    // readable by its author.
    for (const id of hidden) {
      expect(feedIds).not.toContain(id)
      expect((await call('/dynamicDetails', { id })).result).toBe(1)
      expect((await call('/dynamicDetails', { id }, token)).result).toBe(0)
    }
    const asGuest = await call('/getUserInfoDynamic', { cuid: 1001, type: 2, nowPage: 1, pageSize: 50 })
    // The same request with the owner's token must include both posts, so the filter depends on
    // the viewer and not on the account being viewed.
    const asOwner = await call('/getUserInfoDynamic', { cuid: 1001, type: 2, nowPage: 1, pageSize: 50 }, token)
    expect(asGuest.dataList.map((d: any) => d.id)).not.toContain(51)
    expect(asOwner.dataList.map((d: any) => d.id)).toEqual(expect.arrayContaining(hidden))
    // The demo account's videos fill several pages of its home page.
    expect((await call('/getUserInfoDynamic', { cuid: 1001, type: 1, nowPage: 1 })).totalPage).toBeGreaterThanOrEqual(3)
  })

  it.each([
    ['the feed', { path: '/homePage', body: { nowPage: 1, pageSize: 50, type: 2 } }],
    ['a search', { path: '/searchDynamic', body: { keyWord: '酒', nowPage: 1, pageSize: 50 } }],
    ["the demo account's page", { path: '/getUserInfoDynamic', body: { cuid: 1001, type: 2, nowPage: 1, pageSize: 50 } }],
  ])('shows the review state only to the author, in %s', async (_, { path, body }) => {
    const demoToken = await demo()
    const other = await second()
    // Three viewers read the same list: the demo account, another account and a guest. The guest's
    // uid 0 matches no author, so no row may carry the field.
    for (const [token, uid] of [[demoToken, 1001], [other.token, other.uid], ['', 0]] as const) {
      const list = (await call(path, body, token || undefined)).dataList as any[]
      // An empty list would let the loop below pass without checking anything.
      expect(list.length).toBeGreaterThan(0)
      // Looks for the key itself, so a field sent with an empty or null value to another viewer
      // would still fail.
      for (const d of list) expect('process' in d, `post ${d.id} of ${d.uid} seen by ${uid}`).toBe(d.uid === uid)
    }
  })

  // Each row changes one thing in a body that is otherwise complete, so the refusal can be traced
  // to that change.
  it.each([
    ['a script address', { filePath: 'javascript:alert(1)' }],
    ['no file', { filePath: '' }],
    ['an unknown topic', { interestTag: '9999' }],
    ['goods without a kind', { goodsId: '12', goodsType: '' }],
  ])('refuses a post with %s', async (_, change) => {
    const token = await demo()
    const r = await call('/releaseDynamic', { title: '标题', content: '内容', type: 2, filePath: '/media/images/p01.jpg', goodsId: '', goodsType: '', ...change }, token)
    expect(r.result).toBe(1)
  })
})

describe('follows, lists and messages', () => {
  it('keeps follow counts, fan lists and the follow notice in step', async () => {
    // A newly registered account follows nobody, so the counts start from a known point.
    const { token, uid } = await smsLogin('13912340000')
    const before = await call('/getuserInfo', { cuid: 1003 }, token)
    // In this reply follow is 2 when the viewer does not follow the account and 1 when they do.
    expect(before.follow).toBe(2)
    await call('/follow', { followId: 1003, type: '1' }, token)
    // Following oneself is refused.
    expect((await call('/follow', { followId: uid, type: 1 }, token)).result).toBe(1)
    const after = await call('/getuserInfo', { cuid: 1003 }, token)
    expect(after).toMatchObject({ follow: 1, fanNum: before.fanNum + 1 })

    // Uid 1003 is demo phone 2, so this signs in as the account just followed. The empty cuid
    // below then asks for that account's own lists.
    const target = await call('/userLogin', { account: demoPhone(2), password: demoPassword })
    const fans = await call('/followAndFan', { type: 2, cuid: '', nowPage: 1, pageSize: 50 }, target.token)
    expect(fans.dataList.map((r: any) => r.uid)).toContain(uid)
    const notices = await call('/followMessage', { nowPage: 1, pageSize: 10 }, target.token)
    expect(notices.dataList[0]).toMatchObject({ uid, status: 1 })
  })

  it('pages every message list of the demo account and clears a kind once read', async () => {
    const token = await demo()
    // The counts have to be read first, because opening the lists below clears them.
    const counts = await call('/messageInfo', { tabbar: true }, token)
    expect(counts).toMatchObject({ thumbsUp: 5, follow: 3, comment: 4, platform: 2, rebate: 1 })
    for (const path of ['/thumbsUpMessage', '/followMessage', '/commentMessage', '/rebateMessage', '/platformMessage']) {
      const first = await call(path, { nowPage: 1, pageSize: 10 }, token)
      expect(first.totalPage, path).toBeGreaterThanOrEqual(3)
      // Ten rows exceed each unread count, so messages already read stay in the list.
      expect(first.dataList).toHaveLength(10)
    }
    // Opening only the first page of a kind is enough to clear its whole count.
    expect(await call('/messageInfo', {}, token)).toMatchObject({ thumbsUp: 0, follow: 0, comment: 0, platform: 0, rebate: 0 })
  })

  it('hides a hidden follow list from others but not from its owner', async () => {
    const hiddenUid = 1005 // seeded with a hidden follow list
    expect(await call('/followAndFan', { type: 1, cuid: hiddenUid, nowPage: 1 })).toMatchObject({ result: 1, resultNote: '用户已隐藏，暂无法查看' })
    // Uid 1005 is demo phone 4, the owner of the hidden list.
    const owner = await call('/userLogin', { account: demoPhone(4), password: demoPassword })
    expect((await call('/followAndFan', { type: 1, cuid: '', nowPage: 1 }, owner.token)).result).toBe(0)
  })
})

describe('media and map stand-ins', () => {
  // The first path names no real clip, so its cover has to be drawn. The resize parameter on the
  // second is not a snapshot request, so the avatar comes back at its full size.
  it.each([
    ['a video cover the object store would cut', '/media/videos/none.webm?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,w_240'],
    ['the default avatar', '/media/gen/avatar-default.png?x-oss-process=image/resize,w_40'],
    ['the letter-of-authorisation template', '/media/gen/authorisation.png'],
  ])('serves %s as a picture that pages of any origin may read', async (_, path) => {
    const res = await fetch(base + path, { headers: { Origin: 'https://app.example.com' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\//)
    // The wildcard lets a page from another origin read the picture's content, not merely display
    // it.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })

  // The expected headers are functions because the clip's size is known only once it has been
  // fetched whole. Both ends of a range are inclusive, so 0-99 is 100 bytes, and the last row
  // starts past the end and gets no body.
  it.each([
    ['bytes=0-99', 206, (size: number) => `bytes 0-99/${size}`, 100],
    ['bytes=-100', 206, (size: number) => `bytes ${size - 100}-${size - 1}/${size}`, 100],
    ['bytes=99999999-', 416, (size: number) => `bytes */${size}`, 0],
  ])('serves a demo clip in parts: %s answers %i', async (range, status, contentRange, length) => {
    const whole = await fetch(`${base}/media/videos/v1.webm`)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    expect(whole.headers.get('access-control-allow-origin')).toBe('*')
    // Measured from the full reply, so the test does not depend on one particular clip file.
    const size = (await whole.arrayBuffer()).byteLength
    const part = await fetch(`${base}/media/videos/v1.webm`, { headers: { Range: range } })
    expect(part.status).toBe(status)
    expect(part.headers.get('content-range')).toBe(contentRange(size))
    expect((await part.arrayBuffer()).byteLength).toBe(length)
  })

  it('answers reverse geocoding the same way for the same place', async () => {
    const get = (q: string) => fetch(`${base}/v3/geocode/regeo?${q}`).then(json)
    const a = await get('location=116.397428,39.90923&key=k')
    expect(a.status).toBe('1')
    // A municipality has no city level: AMap sends an empty list there.
    expect(a.regeocode.addressComponent).toMatchObject({ province: '北京市', city: [] })
    // A second place far from the first shows that the answer follows the coordinates and is not a
    // fixed reply.
    expect((await get('location=104.07,30.67&key=k')).regeocode.addressComponent.province).toBe('四川省')
    expect(a.regeocode.formatted_address).toContain(a.regeocode.addressComponent.district)
    // Asking again must give an equal reply in full, so nothing in it may be random or tied to the
    // time.
    expect(await get('location=116.397428,39.90923&key=k')).toEqual(a)
    // Coordinates that cannot be read and a missing key both give status '0', a string as in the
    // successful reply.
    expect((await get('location=abc&key=k')).status).toBe('0')
    expect((await get('location=116.39,39.90')).status).toBe('0')
  })

  it('draws PNG tiles and refuses tiles outside the world', async () => {
    const res = await fetch(`${base}/tiles/12/3372/1552.png`)
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await res.arrayBuffer())
    // A PNG starts with one non-text byte, so the letters are found at positions 1 to 3.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    // Zoom 2 has four columns, numbered 0 to 3, so column 4 lies outside the map.
    expect((await fetch(`${base}/tiles/2/4/0.png`)).status).toBe(404)
  })
})

describe('changing the password with the old one', () => {
  // The last two rows sit just outside the allowed length: 5 characters is one too few and 21 one
  // too many. They send the correct old password, so only the new one can be at fault.
  it.each([
    [{ oldPassword: '', newPassword: 'abc123' }, '旧密码不能为空'],
    [{ oldPassword: 'wrong123', newPassword: 'abc123' }, '旧密码错误'],
    [{ oldPassword: demoPassword, newPassword: '12345' }, '长度在 6 到 20 个字符'],
    [{ oldPassword: demoPassword, newPassword: 'a'.repeat(21) }, '长度在 6 到 20 个字符'],
  ])('%j is refused with "%s" and the old password still signs in', async (body, note) => {
    const r = await call('/updatePwd', body, await demo())
    expect([r.result, r.resultNote]).toEqual([1, note])
    // Signing in again with the old password shows that the refused change altered nothing.
    expect(await demo()).toBeTruthy()
  })

  it('the new password signs in, the old one no longer', async () => {
    // The new password has exactly six characters, the shortest length allowed.
    expect((await call('/updatePwd', { oldPassword: demoPassword, newPassword: 'abc123' }, await demo())).result).toBe(0)
    expect((await call('/userLogin', { account: demoPhone(0), password: 'abc123' })).result).toBe(0)
    // The old password must stop working, which shows that it was replaced and not merely joined
    // by another.
    expect((await call('/userLogin', { account: demoPhone(0), password: demoPassword })).result).toBe(1)
  })

  it('needs a sign-in', async () => {
    // Only the refusal matters here; the test leaves open which code is given.
    expect((await call('/updatePwd', { oldPassword: demoPassword, newPassword: 'abc123' })).result).not.toBe(0)
  })
})
