// Journeys for what the engines and a mouse did differently: swipers turned by a drag, the
// short-video pager after part of a screen, the feed's scrollbar.
import { check, type Journey, type Tester } from './tester'
import { inFeed, offWhole, picturePost, playing, startFirstVideo } from './journeys'
import type { Query } from './user'

/**
 * Whether the kit's swiper has measured itself: until then (a page first drawn under the
 * start-up advert) its track has no width and a drag moves nothing.
 */
const swiperMeasured = (t: Tester, swiper: string) =>
  t.user.on({ top: true, css: swiper }, (el: HTMLElement) => {
    // Vant lays the slides side by side in one track, so a measured track is as wide as its slides
    // together: two slides in a 390 px swiper give 780, past the 585 asked for. An unmeasured
    // track fails, and so does a lone slide, so callers need at least two pictures.
    const track = el.querySelector<HTMLElement>('.van-swipe__track')
    return !!track && track.offsetWidth >= el.offsetWidth * 1.5
  })

export const engineItems: Journey[] = [
  {
    name: 'the feed draws no scrollbar strip beside its columns',
    async run(t) {
      await t.open()
      const u = t.user
      await t.step('the list', async () => {
        await u.see(inFeed({ css: '.post-card' }))
        // A classic scrollbar takes its width from clientWidth but not from offsetWidth, so the
        // difference is the strip; one drawn over the content leaves 0.
        const strip = await u.on(inFeed({ css: '.paging-scroller' }), (el: HTMLElement) => el.offsetWidth - el.clientWidth)
        check(strip === 0, `the feed's scrollbar takes ${strip} px`)
      })
    },
  },
  {
    name: 'a wheel turn of part of a screen leaves the short-video pager on a whole screen',
    async run(t) {
      const u = t.user
      await startFirstVideo(t)
      await t.step('a wheel turn of 60 % of a screen', async () => {
        await u.until('a second video', async () => (await u.count({ css: '#video_id_1' })) > 0)
        const h = await u.on({ css: '.video-swiper' }, (el: HTMLElement) => el.clientHeight)
        // Past the half on purpose: on a 780 px pager this is 468 px, which leaves it 312 px short
        // of the second screen, so only snapping onward brings offWhole under 1.
        await u.wheel({ css: '.video-swiper' }, Math.round(h! * 0.6))
        await u.until('the pager to rest on a whole screen', async () => (await offWhole(t))! < 1)
        await u.until('the second video to play', () => playing(t, 'video_id_1'))
      })
    },
  },
  {
    name: 'a mouse drag and the arrow keys turn the pictures of a post',
    async run(t) {
      const { token, uid } = await t.signIn()
      const post = await picturePost(t, uid, token, 2)
      const u = t.user
      await t.open(`pages/home/detail?id=${post.id}&type=2`)
      // The name carries the picture's own number, so a query follows its picture wherever the
      // swiper has moved it.
      const picture = (n: number): Query => ({ top: true, role: 'button', name: `查看第${n}张图片` })
      /** Whether picture n stands where the first one stood: the one on screen. */
      const inPlace = async (n: number, left: number) => {
        // Asks the kit for the bare box, since a picture turned out of view has a position but no
        // point a click could reach. Within 2 px counts as in place; a neighbour stands about a
        // whole picture away. Throwing rather than returning false puts both positions in the
        // error.
        const b = await u.run<{ left: number } | null>((q: unknown) => (window as any).__kit.box(q), picture(n))
        if (b && Math.abs(b.left - left) < 2) return true
        throw new Error(`picture ${n} at ${b ? Math.round(b.left) : 'nowhere'}, not ${Math.round(left)}`)
      }
      await u.until('the first picture', () => u.on(picture(1), (el: HTMLElement) => el.querySelector('img')?.complete))
      await u.until('the swiper measured', () => swiperMeasured(t, '.picture-swiper'))
      // Taken before any drag: this left edge is the place both later checks compare against.
      const start = await u.reach(picture(1))
      await t.step('dragging', async () => {
        // A negative distance drags leftwards, towards the next picture; a 390 px picture is
        // pulled 234 px.
        await u.drag(picture(1), -Math.round(start.box.width * 0.6), 0)
        await u.until('the second picture in place', () => inPlace(2, start.box.left))
        // A drag is no tap: the picture preview stays closed.
        check((await u.count({ css: '.van-image-preview' })) === 0, 'the drag opened the picture preview')
      })
      await t.step('the arrow keys', async () => {
        await u.tabTo('查看第2张图片')
        // Starts from the second picture, where the drag ended, so the steps depend on their
        // order. Focus has to move along with the picture.
        await u.press('ArrowLeft')
        await u.until('the first picture back in place', () => inPlace(1, start.box.left))
        await u.until('focus on the first picture', async () => (await u.focused()) === '查看第1张图片')
      })
    },
  },
  {
    name: 'a mouse drag and the arrow keys turn the pictures of a goods',
    async run(t) {
      const { token } = await t.signIn()
      const { dataList } = await t.standIn.api<{ dataList: Array<{ goodsId: number }> }>('ptGoodsList', { goodsName: '', nowPage: 1, pageSize: 10 }, token)
      const u = t.user
      await t.open(`pages/home/goodsDetail?goodsId=${dataList[0].goodsId}`)
      await t.step('dragging', async () => {
        const counter: Query = { top: true, css: '.gallery .counter' }
        // Accepts 1/2 or 1/5 but not 1/1: goods with a single picture stop here, before a drag
        // that could turn nothing.
        await u.seeText(counter, /^1\/[2-9]/)
        await u.until('the swiper measured', () => swiperMeasured(t, '.gallery .van-swipe'))
        await u.drag({ top: true, role: 'img', name: '商品图1' }, -220, 0)
        await u.seeText(counter, /^2\//)
      })
      await t.step('the arrow keys', async () => {
        // Here the gallery as a whole takes the focus, not a single picture as in a post.
        await u.tabTo('商品图片')
        await u.press('ArrowLeft')
        await u.seeText({ top: true, css: '.gallery .counter' }, /^1\//)
      })
    },
  },
]
