// The journeys every engine walks, by mouse and keyboard.
import { check, DEMO_PHONE, type Journey, type Tester } from './tester'
import type { Query } from './user'

/**
 * Hidden tab panels can hold cards of their own, so the feed is the panel not marked aria-hidden
 * on the top page. In inFeed the caller's fields are spread last: a query with its own `within`
 * replaces this panel instead of narrowing it.
 */
const feed: Query = { top: true, within: '[role="tabpanel"]:not([aria-hidden="true"])' }
export const inFeed = (q: Query): Query => ({ ...feed, ...q })
const pageOf = (path: string) => `[data-page="${path}"]`
const tabBar = (name: string): Query => ({ within: 'nav[aria-label="主导航"]', role: 'button', name })

interface Post {
  id: number
  uid: number
  type: number
  title: string
  filePath: string
}

/** A picture post of someone else with at least `pictures` pictures, from the recommended feed. */
export async function picturePost(t: Tester, uid: number, token: string, pictures = 1) {
  // The `type` sent here is not the type of a post: openVideo sends the same 2 and picks posts of
  // type 1 from the answer.
  const { dataList } = await t.standIn.api<{ dataList: Post[] }>('homePage', { nowPage: 1, pageSize: 30, type: 2 }, token)
  // filePath lists the pictures separated by commas, so "a.jpg,b.jpg" counts as two. A title is
  // required because the feed journey finds the card by it, and an empty pattern would match any
  // card.
  const post = dataList.find((p) => p.type === 2 && p.uid !== uid && p.title && p.filePath.split(',').length >= pictures)
  check(post, `no picture post with ${pictures} pictures in the feed`)
  return post
}

/** Whatever a title holds, as a pattern matching it literally. */
const literally = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))

/** Opens the first short video of the recommended feed from its card. */
export async function openVideo(t: Tester, token: string) {
  const { dataList } = await t.standIn.api<{ dataList: Post[] }>('homePage', { nowPage: 1, pageSize: 10, type: 2 }, token)
  const video = dataList.find((p) => p.type === 1 && p.title)
  check(video, 'no short video on the feed\'s first page')
  // The pattern is not anchored, so the card is found by its title even when its accessible name
  // holds more, such as an author or a count.
  await t.user.click(inFeed({ role: 'button', name: literally(video.title) }))
  await t.user.see({ css: pageOf('pages/home/shortVideo') })
}

/** Signed in, on the feed: opens its first short video and waits for it to play. */
export async function startFirstVideo(t: Tester) {
  const { token } = await t.signIn()
  await t.open()
  await t.step('open a video', async () => {
    await openVideo(t, token)
    await t.user.until('the first video to play', () => playing(t, 'video_id_0'))
  })
}

/** Whether the video with this id plays and has got past its start. */
export const playing = (t: Tester, id: string) => t.user.on({ css: `#${id}` }, (v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2)
/**
 * Also true of a video that never started, so it means something only after `playing` has held for
 * the same id.
 */
const paused = (t: Tester, id: string) => t.user.on({ css: `#${id}` }, (v: HTMLVideoElement) => v.paused)
/** The short-video pager's offset from the nearest whole screen, in px. */
export const offWhole = (t: Tester) =>
  t.user.on({ css: '.video-swiper' }, (el: HTMLElement) => {
    const h = el.clientHeight
    // The nearer of the two boundaries counts. With a 780 px pager, scrollTop 468 is 312 off, and
    // 779.5 is 0.5 off rather than 779.5.
    const rest = el.scrollTop % h
    return Math.min(rest, h - rest)
  })

export const journeys: Journey[] = [
  {
    name: 'a cold start goes through the guide to the feed, which scrolls to its end',
    async run(t) {
      const u = t.user
      await t.step('the guide', async () => {
        // Goes to the bare address without signing in or t.open, since the guide is the thing
        // under test here.
        await u.goto(`${t.standIn.url}/`)
        await u.click({ role: 'button', name: '跳过' })
        await u.gone({ css: pageOf('pages/guide') })
      })
      await t.step('the feed', async () => {
        await u.until('the home tab to be current', async () => (await u.read(tabBar('首页'), 'aria-current')) === 'page')
        await u.until('cards in two columns', () =>
          u.run<boolean>(() => {
            // Until a visible panel exists the list of cards is empty, so the check answers false
            // and is asked again instead of throwing.
            const panel = [...document.querySelectorAll('[data-page="pages/home/index"] [role="tabpanel"]')].find((p) => p.getAttribute('aria-hidden') !== 'true')
            const lefts = [...(panel?.querySelectorAll('.post-card') ?? [])].map((c) => Math.round(c.getBoundingClientRect().left))
            // Left edges are rounded so that fractions of a pixel do not pass for further columns:
            // 12, 199, 12, 199 makes two. Four cards are the least that show two rows.
            return lefts.length >= 4 && new Set(lefts).size === 2
          }))
      })
      await t.step('scrolling to the end', async () => {
        await u.until('the end of the feed', async () => {
          // Each try turns the wheel again before looking, because the feed grows as further pages
          // load and one long turn would stop at the end of what is there.
          await u.wheel(inFeed({ css: '.paging-scroller' }), 900)
          return (await u.count(inFeed({ text: '没有更多了' }))) > 0
        }, 45_000)
        // The end text would also show under a list too short to scroll; more than one screen of
        // scrolling rules that out.
        const top = await u.on(inFeed({ css: '.paging-scroller' }), (el: HTMLElement) => el.scrollTop / el.clientHeight)
        check(top! > 1, 'the feed ended without being scrolled')
      })
    },
  },
  {
    name: 'a picture post from the feed takes a like and a comment',
    async run(t) {
      const { token, uid } = await t.signIn()
      const post = await picturePost(t, uid, token)
      const u = t.user
      await t.open()
      await t.step('open the post', async () => {
        await u.click(inFeed({ role: 'button', name: literally(post.title) }))
        await u.see({ top: true, role: 'heading', name: post.title })
      })
      // Matched by the start of its name, so the same query still finds the button if the rest of
      // the name changes after the click.
      const like: Query = { top: true, within: '[role="group"][aria-label="互动"]', role: 'button', name: /^点赞/ }
      await t.step('like', async () => {
        // The count and the state are read before the click because the post may already be liked.
        // From 5, a like must give 6; if it was liked, the click takes it back and 4 is expected.
        const before = Number(await u.read(like))
        const liked = (await u.read(like, 'aria-pressed')) === 'true'
        await u.click(like)
        // Text matches as a substring unless told otherwise, and 取消点赞成功 contains 点赞成功: without
        // `exact`, taking a like back would pass for giving one.
        await u.see({ text: liked ? '取消点赞成功' : '点赞成功', exact: true })
        await u.seeText(like, String(before + (liked ? -1 : 1)))
      })
      await t.step('comment', async () => {
        await u.click({ top: true, role: 'button', name: /^写评论/ })
        await u.fill({ placeholder: '说点什么...' }, '这瓶回甘很长')
        await u.click({ role: 'button', name: '发布' })
        await u.see({ text: '评论成功', exact: true })
        // Looked for inside the list, so the text still standing in the input does not count as a
        // posted comment.
        await u.see({ top: true, within: '.comment-list', text: '这瓶回甘很长', exact: true })
      })
    },
  },
  {
    name: 'the share sheet paints the poster and saves it',
    async run(t) {
      const { token, uid } = await t.signIn()
      const post = await picturePost(t, uid, token)
      const u = t.user
      await t.open(`pages/home/detail?id=${post.id}&type=2`)
      // Kept as a selector string because it serves both as the `within` of other queries and, at
      // the end, as the `css` that must be gone.
      const sheet = '[role="dialog"][aria-label="分享至"]'
      const poster: Query = { within: `${sheet} [role="group"][aria-label="分享图"]`, role: 'img', name: '分享图' }
      await t.step('the sheet', async () => {
        await u.click({ top: true, role: 'button', name: '分享' })
        await u.see({ within: sheet, role: 'button', name: '复制链接' })
      })
      await t.step('the poster', async () => {
        await u.click({ within: sheet, role: 'button', name: '生成分享图' })
        // `complete` is true for an image that failed to load as well; only a natural width above
        // 0 shows that there is a picture.
        await u.until('the poster painted', () => u.on(poster, (img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        await u.reach(poster)
      })
      await t.step('saving', async () => {
        await u.click({ within: sheet, role: 'button', name: '保存到相册' })
        await u.see({ text: '保存成功', exact: true })
        await u.gone({ css: sheet })
      })
    },
  },
  {
    name: 'short videos: the opened one plays, the wheel moves to the next, which plays on a whole screen',
    async run(t) {
      const u = t.user
      await startFirstVideo(t)
      await t.step('the next video', async () => {
        await u.until('a second video', async () => (await u.count({ css: '#video_id_1' })) > 0)
        // One whole screen, in contrast to the 60 % turn in engine-items, so this journey does not
        // depend on snapping to cover a remainder.
        const h = await u.on({ css: '.video-swiper' }, (el: HTMLElement) => el.clientHeight)
        await u.wheel({ css: '.video-swiper' }, h!)
        await u.until('the second video to play', () => playing(t, 'video_id_1'))
        // startFirstVideo has already seen this video play, so finding it paused now means that
        // the move stopped it.
        await u.until('the first video to pause', () => paused(t, 'video_id_0'))
        await u.until('the pager to rest on a whole screen', async () => (await offWhole(t))! < 1)
      })
    },
  },
  {
    name: 'search by keyboard from the home tab shows posts of the word',
    async run(t) {
      await t.signIn('13800138001')
      const u = t.user
      await t.open()
      await t.step('the search page', async () => {
        await u.click({ top: true, role: 'button', name: '搜索' })
        await u.see({ css: pageOf('pages/home/search') })
        await u.fill({ top: true, role: 'searchbox', name: '搜索关键词' }, '威士忌')
        // The suggestion repeats the typed word, so its appearance shows that the page has taken
        // the input in before Enter is pressed.
        await u.see({ top: true, role: 'button', name: '#威士忌' })
        await u.press('Enter')
      })
      await t.step('the results', async () => {
        await u.see({ css: pageOf('pages/home/search-type') })
        await u.until('the posts tab chosen', async () => (await u.read({ top: true, role: 'tab', name: '动态' }, 'aria-selected')) === 'true')
        await u.see({ top: true, css: '.post-card' })
        const titles = await u.run<string[]>(() => [...document.querySelectorAll('[data-page="pages/home/search-type"] .post-card')].map((c) => c.textContent ?? ''))
        // One card with the word is enough, since a result may match by something its card does
        // not print. The message quotes the first three cards to show what came instead.
        check(titles.some((x) => x.includes('威士忌')), `no result reads 威士忌: ${titles.slice(0, 3).join(' | ')}`)
      })
    },
  },
  {
    name: 'sign-in by SMS code lands on the home tab',
    async run(t) {
      const u = t.user
      await t.open('pages/user/login')
      await t.step('the code', async () => {
        await u.fill({ placeholder: '请输入手机号码' }, DEMO_PHONE)
        await u.click({ role: 'button', name: '获取验证码' })
        await u.see({ text: '验证码已发送', exact: true })
        await u.fill({ placeholder: '请填写验证码' }, '123456')
      })
      await t.step('signing in', async () => {
        await u.click({ top: true, text: '我已阅读并同意', exact: true })
        await u.click({ top: true, role: 'button', name: '登 录' })
        await u.see({ css: pageOf('pages/home/index') })
        // The uid is stored as JSON and compared as a number, so a quoted "1001" would fail. A
        // missing key parses to an empty string, which simply is not 1001 yet.
        await u.until('the uid stored', () => u.run<boolean>(() => JSON.parse(localStorage.getItem('App-Uid') ?? '""') === 1001))
        await u.until('the home tab to be current', async () => (await u.read(tabBar('首页'), 'aria-current')) === 'page')
      })
    },
  },
  {
    name: 'sign-in by password lands on the home tab',
    async run(t) {
      const u = t.user
      await t.open('pages/user/login')
      await t.step('the password page', async () => {
        await u.fill({ placeholder: '请输入手机号码' }, DEMO_PHONE)
        await u.click({ top: true, role: 'button', name: '密码登录' })
        await u.see({ css: pageOf('pages/user/code') })
        // 'value' reads the live property of the input, not its HTML attribute, so it sees a
        // number filled in by script.
        await u.until('the phone carried over', async () => (await u.read({ top: true, placeholder: '请输入手机号码' }, 'value')) === DEMO_PHONE)
        await u.fill({ top: true, placeholder: '请输入密码' }, 'quorlane123')
      })
      await t.step('signing in', async () => {
        await u.click({ top: true, text: '我已阅读并同意', exact: true })
        await u.click({ top: true, role: 'button', name: '登 录' })
        // The whole hash is compared, so the home route with a query behind it would not count.
        await u.until('the home tab', () => u.run<boolean>(() => location.hash === '#/pages/home/index'))
        await u.until('the token stored', () => u.run<boolean>(() => !!localStorage.getItem('App-Token')))
      })
    },
  },
  {
    name: 'goods to cart to checkout to the payment simulation',
    async run(t) {
      const { token } = await t.signIn()
      const { dataList } = await t.standIn.api<{ dataList: Array<{ goodsId: number; goodsName: string }> }>('ptGoodsList', { goodsName: '', nowPage: 1, pageSize: 10 }, token)
      const goods = dataList[0]
      const u = t.user
      await t.open(`pages/home/goodsDetail?goodsId=${goods.goodsId}`)
      await t.step('into the cart', async () => {
        await u.click({ top: true, role: 'button', name: '加入购物车' })
        await u.see({ text: '添加成功', exact: true })
        // Changing only the hash moves the router without reloading the page, so whatever the app
        // holds in memory survives the step to the cart.
        await u.run(() => (location.hash = '#/pages/home/cart'))
        await u.click({ top: true, role: 'checkbox', name: `选择${goods.goodsName}` })
        // The click toggles, so this relies on the line starting unticked. Waiting for the tick
        // keeps the purchase from being pressed before the cart has registered the choice.
        await u.until('the line ticked', async () => (await u.read({ top: true, role: 'checkbox', name: `选择${goods.goodsName}` }, 'aria-checked')) === 'true')
        await u.click({ top: true, role: 'button', name: '立即购买' })
      })
      await t.step('checkout', async () => {
        await u.see({ css: pageOf('pages/home/orderSubmit') })
        await u.see({ top: true, text: goods.goodsName, exact: true })
        await u.fill({ top: true, placeholder: '请填写备注' }, '周末送达')
        await u.click({ top: true, role: 'button', name: '提交订单' })
      })
      await t.step('paying', async () => {
        await u.see({ css: pageOf('pages/home/orderPay') })
        await u.click({ top: true, role: 'button', name: '立即支付' })
        // Asked for without `top`, as the toasts are, so it is found even if it is drawn outside
        // the section of the page.
        await u.click({ role: 'button', name: '模拟支付成功' })
        await u.see({ text: '恭喜您支付成功', exact: true })
        await u.click({ top: true, role: 'button', name: '查看订单' })
        await u.see({ top: true, text: '买家已付款', exact: true })
      })
    },
  },
  {
    name: 'the mine tab shows the profile and own posts',
    async run(t) {
      const { token } = await t.signIn('13800138001')
      const card = await t.standIn.api<{ name: string }>('userInfo', { tabbar: true }, token)
      const u = t.user
      await t.open()
      await t.step('the tab', async () => {
        await u.click(tabBar('我的'))
        await u.seeText({ top: true, css: '.profile-name' }, card.name)
        await u.click({ top: true, role: 'tab', name: '好文' })
        await u.see({ top: true, css: '.post-card' })
      })
    },
  },
]
