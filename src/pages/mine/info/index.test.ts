/*
 * Drives the profile form page through a fake platform: each test mounts the page above the mine
 * tab, works its fields, pickers and buttons, then reads what reached the fake HTTP client,
 * uploader, toasts, dialogs and page stack. The helpers share `h`, which is replaced before each
 * test, so recorded calls and toasts start empty. A reply meant for the first load has to be
 * registered before `open()`, because mounting already requests the account. Results that arrive
 * through promises can be checked only after `flushPromises()`.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { ActionSheet, DatePicker } from 'vant'
import { harness, mountPage, flushPromises, type Harness } from '@/test/harness'
import { ok } from '@/platform/device/http'
import Info from './index.vue'

let h: Harness
/**
 * `over` replaces whole top-level fields. One interest tag has its label under `name`, the other
 * only under `content`, so the chip texts cover both. `phone` and `balance` stand for account
 * fields the form doesn't show.
 */
const account = (over: Record<string, unknown> = {}) => ({
  uid: 1001,
  headImg: 'https://cdn.example.com/a/me.jpg',
  nickName: '老酒鬼',
  sex: '男',
  birthday: '1990-05-06',
  autograph: '喝一口',
  interestTag: [{ id: 3, name: '威士忌' }, { id: 1, content: '白酒' }],
  personTag: [{ id: 8, title: '夜猫子', name: '夜猫子' }],
  background: 'https://cdn.example.com/a/bg.jpg',
  phone: '13800138000',
  balance: 12,
  ...over,
})

beforeEach(async () => {
  h = harness()
  h.platform.storage.set('App-Token', 'tok')
  h.platform.http.on('/selectUserInfo', ok(account()))
  // Puts the mine tab under the form, so that going back has a page to land on.
  await h.platform.router.switchTab('/pages/mine/index')
})
// Restores real timers even when the test that faked them fails halfway; otherwise later tests
// would wait on a clock nobody advances.
afterEach(() => vi.useRealTimers())

const open = async () => (await mountPage(Info, 'pages/mine/info/index', h)).wrapper
type Wrapper = Awaited<ReturnType<typeof open>>
const top = () => h.platform.router.top()!
/**
 * Matches the whole label text. A wrong label gives undefined despite the `!`, and the test then
 * fails at the next call on it.
 */
const field = (w: Wrapper, label: string) => w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const type = async (w: Wrapper, label: string, value: string) => field(w, label).find('input, textarea').setValue(value)
/**
 * Submits the form itself instead of tapping a button. It doesn't wait for a reply that is held
 * back, which the double-save test relies on.
 */
const save = async (w: Wrapper) => {
  await w.find('form').trigger('submit')
  await flushPromises()
}
/**
 * Calls are recorded when they are made, so a save still waiting for its answer counts too.
 */
const saved = () => h.platform.http.calls.filter((c) => c.url.endsWith('/saveInformation'))
const uploads = () => h.platform.uploader.calls
/**
 * The uploader hands back its body as JSON text. A refusal also has status 200 and differs only in
 * `result`, so both outcomes go through here. The reply stays in force until the next call
 * replaces it.
 */
const uploadReply = (body: object) => (h.platform.uploader.reply = async () => ({ statusCode: 200, data: JSON.stringify(body) }))
/**
 * A test can't choose a file through the browser's dialog, so `files` is defined on the element by
 * hand. `configurable` lets a second pick on the same input define it again instead of throwing.
 */
const pickFile = async (w: Wrapper, label: string, file: File) => {
  const input = w.find(`input[aria-label="${label}"]`)
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}
const back = async (w: Wrapper) => {
  await w.find('button[aria-label="返回"]').trigger('click')
  await flushPromises()
}

describe('profile form: loading and saving', () => {
  it('shows the account and saves every field with the tags as joined ids, then goes to the mine tab', async () => {
    // Must come before the save, so that the delay before leaving the page runs on the fake clock.
    vi.useFakeTimers()
    const w = await open()
    // The resize suffix belongs to the display only: the save below sends the plain address.
    expect(w.find('.avatar img').attributes('src')).toBe('https://cdn.example.com/a/me.jpg?x-oss-process=image/resize,w_65')
    expect((field(w, '设置昵称').find('input').element as HTMLInputElement).value).toBe('老酒鬼')
    expect(w.findAll('.chip').map((c) => c.text())).toEqual(['威士忌 ×', '白酒 ×', '+', '夜猫子 ×', '+'])
    expect(w.find('img[alt="已选图片"]').attributes('src')).toBe('https://cdn.example.com/a/bg.jpg')
    // The spaces are trimmed when the body is built, so the server gets "新名字".
    await type(w, '设置昵称', ' 新名字 ')
    await type(w, '编辑个性签名', '干杯')
    await save(w)
    expect(saved()).toHaveLength(1)
    // Tag ids keep the account's order: records 3 and 1 become "3,1", not "1,3". `toMatchObject`
    // ignores extra keys, which is why the absence of `phone` needs its own check.
    expect(saved()[0].data).toMatchObject({
      headImg: 'https://cdn.example.com/a/me.jpg',
      nickName: '新名字',
      sex: '男',
      birthday: '1990-05-06',
      autograph: '干杯',
      interestTag: '3,1',
      personTag: '8',
      background: 'https://cdn.example.com/a/bg.jpg',
    })
    // Fields the form doesn't show are not sent.
    expect(saved()[0].data).not.toHaveProperty('phone')
    expect(h.platform.ui.toasts).toEqual(['修改成功'])
    expect(h.services.store.state.user.avatar).toBe('https://cdn.example.com/a/me.jpg')
    expect(h.services.store.state.user.bg).toBe('https://cdn.example.com/a/bg.jpg')
    // The form stays open after a successful save, with its toast showing, and gives way to the
    // tab only after 1500 ms.
    expect(top().path).toBe('pages/mine/info/index')
    await vi.advanceTimersByTimeAsync(1500)
    expect(top().path).toBe('pages/mine/index')
    // A single page left on the stack shows that the form was closed, not covered by a second mine
    // page.
    expect(h.platform.router.stack).toHaveLength(1)
  })

  it('sends empty texts for empty tag lists and shows the store avatar when the account has none', async () => {
    h.services.store.commit('SET_AVATAR', '/static/images/s-logo.png')
    // `personTag: null` is read as an empty list, so it is sent as "" just like the empty array.
    h.platform.http.on('/selectUserInfo', ok(account({ headImg: '', interestTag: [], personTag: null, background: '' })))
    const w = await open()
    expect(w.find('.avatar img').attributes('src')).toBe('/static/images/s-logo.png?x-oss-process=image/resize,w_65')
    expect(w.find('img[alt="已选图片"]').exists()).toBe(false)
    await save(w)
    expect(saved()[0].data).toMatchObject({ interestTag: '', personTag: '', background: '', headImg: '' })
    // No picture saved: the avatar the app shows stays.
    expect(h.services.store.state.user.avatar).toBe('/static/images/s-logo.png')
  })

  // Each row spoils one field of a valid account, so the message can come only from that field.
  // The nickname of seven characters is one over the limit of six.
  it.each([
    ['an empty nickname', { nickName: '' }, '请填写姓名'],
    ['a 7-character nickname', { nickName: '一二三四五六七' }, '最多六个字'],
    ['no sex', { sex: '' }, '请选择男或女'],
    ['no birthday', { birthday: '' }, '请选择生日'],
  ])('with %s the save stops with "%s" and nothing is sent', async (_l, over, message) => {
    h.platform.http.on('/selectUserInfo', ok(account(over)))
    const w = await open()
    await save(w)
    // Compares the whole toast list, so a second message would fail the test as well.
    expect(h.platform.ui.toasts).toEqual([message])
    expect(saved()).toHaveLength(0)
  })

  it('after a failed account load offers no empty form to save, only why and 重新加载, which brings the form', async () => {
    h.platform.http.on('/selectUserInfo', { status: 500, data: 'oops' })
    const w = await open()
    expect(w.find('form').exists()).toBe(false)
    expect(w.get('[role="status"]').text()).toContain('加载失败')
    expect(w.find('button[aria-label="返回"]').exists()).toBe(true)
    // The working reply has to be in place before the tap, since the tap sends the new request.
    h.platform.http.on('/selectUserInfo', ok(account()))
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect((field(w, '设置昵称').find('input').element as HTMLInputElement).value).toBe('老酒鬼')
    expect(saved()).toHaveLength(0)
  })

  it('keeps what was typed when the save fails, and a second tap while saving sends nothing', async () => {
    let answer!: (r: { status: number; data: unknown }) => void
    // Keeps the promise's resolver in `answer`, so the first save hangs until the test settles it
    // and the second submit falls within that time.
    h.platform.http.on('/saveInformation', () => new Promise((r) => (answer = r)))
    const w = await open()
    await type(w, '设置昵称', '新名字')
    await save(w)
    await save(w)
    expect(saved()).toHaveLength(1)
    // A refusal comes with HTTP status 200 and a non-zero `result`; its `resultNote` is what the
    // user sees.
    answer({ status: 200, data: { result: 1, resultNote: '昵称已被占用' } })
    await flushPromises()
    expect(h.platform.ui.toasts).toEqual(['昵称已被占用'])
    expect((field(w, '设置昵称').find('input').element as HTMLInputElement).value).toBe('新名字')
    expect(top().path).toBe('pages/mine/info/index')
    h.platform.http.on('/saveInformation', ok())
    await save(w)
    // The held save and this one make two. The submit made in between was dropped, and the refusal
    // has freed the form for another try.
    expect(saved()).toHaveLength(2)
    expect(saved()[1].data).toMatchObject({ nickName: '新名字' })
  })
})

describe('profile form: sex and birthday', () => {
  it('writes the chosen sex and date, and an empty birthday shows its error when the picker closes', async () => {
    h.platform.http.on('/selectUserInfo', ok(account({ sex: '', birthday: '' })))
    const w = await open()
    await field(w, '选择生日').trigger('click')
    // Emits the picker's own event, since the page reacts to that and not to the taps inside the
    // picker. Closing without a date triggers the check of the field.
    await w.findComponent(DatePicker).vm.$emit('cancel')
    await flushPromises()
    expect(field(w, '选择生日').classes()).toContain('invalid')
    w.findComponent(ActionSheet).vm.$emit('select', { name: '女' })
    // The parts are joined with "-" as they come, so the zero in "02" must survive into
    // "1988-02-29".
    await w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['1988', '02', '29'] })
    await flushPromises()
    expect(field(w, '选择生日').classes()).not.toContain('invalid')
    await save(w)
    expect(saved()[0].data).toMatchObject({ sex: '女', birthday: '1988-02-29' })
  })
})

describe('profile form: tags', () => {
  it('opens a picker with the current list, shows what it writes back and removes a chip on a tap', async () => {
    const w = await open()
    await w.find('button[aria-label="添加兴趣标签"]').trigger('click')
    await flushPromises()
    expect(top().path).toBe('pages/mine/info/tags')
    expect(JSON.parse(top().query.list)).toEqual([{ id: 3, name: '威士忌' }, { id: 1, content: '白酒' }])
    // Plays the picker's part: it writes into the state of the page just below it. With the mine
    // tab, the form and the picker on the stack, length 3 minus 2 gives index 1, the form.
    h.platform.router.stack[h.platform.router.stack.length - 2].state.interestTag = [{ id: 2, img: '', content: '啤酒' }]
    await h.platform.router.navigateBack()
    await flushPromises()
    expect(w.findAll('.chip').map((c) => c.text())).toEqual(['啤酒 ×', '+', '夜猫子 ×', '+'])
    await w.find('button[aria-label="移除夜猫子"]').trigger('click')
    await save(w)
    // Removing the only personal tag leaves an empty list, sent as "". The interest id is the one
    // written back, not one from the account.
    expect(saved()[0].data).toMatchObject({ interestTag: '2', personTag: '' })
    // Coming back from a picker doesn't load the account again.
    expect(h.platform.http.calls.filter((c) => c.url.endsWith('/selectUserInfo'))).toHaveLength(1)
  })
})

describe('profile form: leaving', () => {
  it('goes back at once when nothing changed', async () => {
    const w = await open()
    await back(w)
    expect(h.platform.ui.modals).toHaveLength(0)
    expect(top().path).toBe('pages/mine/index')
  })

  it.each([
    ['after typing', async (w: Wrapper) => type(w, '编辑个性签名', '改了')],
    [
      'after a picker wrote back the same tags',
      async () => {
        // No picker is open here, so the top page is the form itself. The new list equals the
        // loaded one, yet the form counts the write as a change and asks before leaving.
        const below = h.platform.router.top()!.state
        below.personTag = [{ id: 8, title: '夜猫子', name: '夜猫子' }]
        await flushPromises()
      },
    ],
  ])('asks %s; "取消" stays and "确定" goes back', async (_l, edit) => {
    const w = await open()
    await edit(w)
    await back(w)
    expect(h.platform.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '您的信息未保存，确认退出？']])
    h.platform.ui.modals[0].answer(false)
    await flushPromises()
    expect(top().path).toBe('pages/mine/info/index')
    // Staying doesn't use up the question: the next attempt asks again. `modals` keeps the
    // answered dialog, so the new one is at index 1.
    await back(w)
    h.platform.ui.modals[1].answer(true)
    await flushPromises()
    expect(top().path).toBe('pages/mine/index')
  })
})

describe('profile form: pictures', () => {
  it('uploads a new avatar and saves its address; a refused upload keeps the old one', async () => {
    uploadReply({ result: 0, filePath: 'https://cdn.example.com/a/new.jpg' })
    const w = await open()
    await pickFile(w, '更换头像', new File(['png'], 'me.png', { type: 'image/png' }))
    expect(h.platform.ui.loading).toBe(false)
    // Changes the answer between two picks. The refused one must leave the address from the first
    // upload both on screen and in the save.
    uploadReply({ result: 1, resultNote: '仅支持上传图片或视频' })
    await pickFile(w, '更换头像', new File(['txt'], 'x.txt'))
    expect(h.platform.ui.toasts).toEqual(['仅支持上传图片或视频'])
    expect(w.find('.avatar img').attributes('src')).toBe('https://cdn.example.com/a/new.jpg?x-oss-process=image/resize,w_65')
    await save(w)
    expect(saved()[0].data).toMatchObject({ headImg: 'https://cdn.example.com/a/new.jpg' })
  })

  // The two sizes sit on either side of the limit. Compression needs a size greater than 1048576,
  // so a file of exactly that size goes up as it is and one more byte sends it through the
  // compressor.
  it.each([
    [1048576, false],
    [1048577, true],
  ])('a background of %i bytes is compressed first: %s', async (size, compressed) => {
    const compress = vi.spyOn(h.platform.images, 'compress')
    uploadReply({ result: 0, filePath: 'https://cdn.example.com/a/bg2.jpg' })
    const w = await open()
    // The grid holds one picture and the account already has one, so it is removed before another
    // is picked.
    await w.find('button[aria-label="删除"]').trigger('click')
    await pickFile(w, '上传主页背景图', new File([new Uint8Array(size)], 'bg.png', { type: 'image/png' }))
    expect(compress).toHaveBeenCalledTimes(compressed ? 1 : 0)
    if (compressed) expect(compress.mock.calls[0][1]).toBe(40)
    expect(uploads()).toHaveLength(1)
    expect(w.find('img[alt="已选图片"]').attributes('src')).toBe('https://cdn.example.com/a/bg2.jpg')
    await save(w)
    expect(saved()[0].data).toMatchObject({ background: 'https://cdn.example.com/a/bg2.jpg' })
  })

  it('draws the background cell 180 by 140 design units', async () => {
    const w = await open()
    await flushPromises()
    const cells = w.find('.bg-field').findAll('.cell')
    // Without this check the loop below would pass on an empty list.
    expect(cells.length).toBeGreaterThan(0)
    // The fake device is 375 px wide: one design unit is half a pixel.
    for (const c of cells) expect(c.attributes('style')).toMatch(/width: 90px; height: 70px/)
  })

  it('a refused background upload marks its cell and leaves no background; deleting empties it', async () => {
    uploadReply({ result: 1, resultNote: '仅支持上传图片或视频' })
    const w = await open()
    await w.find('button[aria-label="删除"]').trigger('click')
    await pickFile(w, '上传主页背景图', new File(['x'], 'bg.png', { type: 'image/png' }))
    expect(w.text()).toContain('上传失败')
    expect(h.platform.ui.toasts).toEqual(['仅支持上传图片或视频'])
    // The failed entry stays in the grid but no longer counts as uploading, so the save goes
    // through. Deletion had set the background to "" and a refused upload never writes an address.
    await save(w)
    expect(saved()[0].data).toMatchObject({ background: '' })
  })

  it('holds the save while the background is still uploading', async () => {
    // A promise that never settles keeps the entry at "uploading" for the rest of the test.
    h.platform.uploader.reply = () => new Promise(() => undefined)
    const w = await open()
    await w.find('button[aria-label="删除"]').trigger('click')
    await pickFile(w, '上传主页背景图', new File(['x'], 'bg.png', { type: 'image/png' }))
    await save(w)
    expect(saved()).toHaveLength(0)
    expect(h.platform.ui.toasts).toEqual(['图片上传中，请稍候'])
  })
})
