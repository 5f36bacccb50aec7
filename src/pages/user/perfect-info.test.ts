import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ActionSheet, DatePicker, Popup } from 'vant'
import { harness, mountPage, type Harness } from '@/test/harness'
import { HttpFailure, ok } from '@/platform/device/http'
import { nestedControls } from '@/test/controls'
import PerfectInfo from './perfect-info.vue'

const DEFAULT = 'https://oss.example/default.png'
let h: Harness
beforeEach(async () => {
  // Fakes the date alone. Timers stay real, so a promise flush is enough here and no test has to
  // move a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 28 December 2026, 10:00 local time.
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0))
  h = harness()
  h.platform.http.on('/defaultHeadImg', ok({ headImg: DEFAULT }))
  await h.platform.router.reLaunch('/pages/user/login')
})
afterEach(() => vi.useRealTimers())

const paths = () => h.platform.router.stack.map((e) => e.path)
const saves = () => h.platform.http.calls.filter((c) => c.url.endsWith('/saveInformation'))

async function open() {
  const m = await mountPage(PerfectInfo, 'pages/user/perfect-info', h)
  const w = m.wrapper
  const field = (placeholder: string) => w.find(`[placeholder="${placeholder}"]`)
  return {
    ...m,
    field,
    nickName: (v: string) => field('设置昵称').setValue(v),
    // The click opens the sheet first, as a user would; the flush lets the chosen name reach the
    // field before the next step.
    sex: async (name: string) => {
      await field('选择性别').trigger('click')
      w.findComponent(ActionSheet).vm.$emit('select', { name })
      await flushPromises()
    },
    birthday: async (values: string[]) => {
      // The date picker isn't rendered until its field is clicked, so without this line there
      // would be no component to emit from.
      await field('选择生日').trigger('click')
      w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: values })
      await flushPromises()
    },
    pick: async (name = 'me.jpg') => {
      const input = w.find('input[aria-label="更换头像"]')
      // A script can't put a file list of its own making into a file input, so the property is
      // redefined on the element. `configurable` lets `pick` run again on the same input.
      Object.defineProperty(input.element, 'files', { value: [new File(['x'], name, { type: 'image/jpeg' })], configurable: true })
      await input.trigger('change')
      await flushPromises()
    },
    next: async () => {
      await w.find('form').trigger('submit')
      await flushPromises()
    },
    // Throws when there is no image, so the tests for an empty avatar ask `exists()` instead.
    avatarShown: () => w.find('.avatar img').attributes('src'),
    errorsShown: () => w.findAll('.van-field__error-message').map((e) => e.text()),
  }
}

describe('profile page', () => {
  it('shows the default avatar and sets it as the app avatar before anything is saved', async () => {
    const p = await open()
    expect(p.avatarShown()).toBe(DEFAULT)
    // The store takes the default as soon as it arrives, without waiting for a save.
    expect(h.services.store.getters.avatar).toBe(DEFAULT)
    expect(saves()).toHaveLength(0)
  })

  // One row gets no answer and the other an address with a scheme the page refuses; both must
  // leave page and store without an avatar.
  it.each([
    ['no default avatar at all', new HttpFailure('Network Error', 'network')],
    ['an address that is not http(s)', ok({ headImg: 'javascript:alert(1)' })],
  ])('leaves the avatar empty on %s', async (_n, reply) => {
    h.platform.http.on('/defaultHeadImg', reply)
    const p = await open()
    expect(p.wrapper.find('.avatar img').exists()).toBe(false)
    expect(h.services.store.getters.avatar).toBe('')
  })

  // The rows fix the order nickname, sex, birthday: the first breaks all three and shows the
  // nickname's message. Two spaces count as empty because the name is trimmed, and the third row's
  // name has seven characters, one over the limit.
  it.each([
    ['', '', [], '请填写姓名'],
    ['  ', '男', ['2000', '01', '02'], '请填写姓名'],
    ['七个字的昵称啊', '男', ['2000', '01', '02'], '最多六个字'],
    ['老酒', '', ['2000', '01', '02'], '请选择男或女'],
    ['老酒', '女', [], '请选择生日'],
  ])('"下一步" with nickname %j, sex %j, birthday %j shows "%s" and saves nothing', async (name, sex, day, message) => {
    const p = await open()
    await p.nickName(name)
    // An empty sex or day means the user never opened that picker, so the helper is skipped rather
    // than called with nothing.
    if (sex) await p.sex(sex)
    if (day.length) await p.birthday(day)
    await p.next()
    expect(h.platform.ui.toasts).toEqual([message])
    expect(saves()).toHaveLength(0)
  })

  it.each([
    ['选择性别', 'Enter'],
    ['选择性别', ' '],
    ['选择生日', 'Enter'],
    ['选择生日', ' '],
  ])('the "%s" field opens its picker from the keyboard with %j, and is no button wrapped round its input', async (placeholder, key) => {
    const p = await open()
    // No control may sit inside another one, because nested controls confuse keyboard and
    // screen-reader use.
    expect(nestedControls(p.wrapper.find('form').element)).toEqual([])
    // The two pickers need different tests: the sheet is mounted from the start and has a `show`
    // prop, while the date picker exists only once opened.
    const shown = () => (placeholder === '选择性别' ? p.wrapper.findComponent(ActionSheet).props('show') : p.wrapper.findComponent(DatePicker).exists())
    expect(shown()).toBe(false)
    await p.field(placeholder).trigger('keydown', { key })
    expect(shown()).toBe(true)
  })

  it('tests sex and birthday as they are chosen or the picker closes, in the form only', async () => {
    const p = await open()
    await p.field('选择生日').trigger('click')
    // The sex sheet has a popup of its own, before the date picker's.
    p.wrapper.findAllComponents(Popup).at(-1)!.vm.$emit('click-overlay')
    await flushPromises()
    // Closing without a choice reports the birthday alone; sex hasn't been touched yet and stays
    // quiet.
    expect(p.errorsShown()).toEqual(['请选择生日'])
    await p.birthday(['1990', '05', '06'])
    await p.sex('女')
    // Choosing a day takes the earlier message away again, and choosing a sex adds none.
    expect(p.errorsShown()).toEqual([])
    expect((p.field('选择生日').element as HTMLInputElement).value).toBe('1990-05-06')
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('offers days from 1950-01-01 up to the day it opened, starting at today', async () => {
    const p = await open()
    await p.field('选择生日').trigger('click')
    const picker = p.wrapper.findComponent(DatePicker)
    expect(picker.props('minDate')).toEqual(new Date(1950, 0, 1))
    // The limit is the very moment of opening, hours included, as set by the fake clock.
    expect(picker.props('maxDate')).toEqual(new Date(2026, 11, 28, 10, 0))
    // The picker works with zero-padded texts and months from 1, so month 11 of the date becomes
    // '12'.
    expect(picker.props('modelValue')).toEqual(['2026', '12', '28'])
  })

  it('uploads a picked picture, saves the whole form once and goes on to the tags', async () => {
    // The uploader hands back its body as text, which the page has to parse; `result` 0 means
    // success.
    h.platform.uploader.reply = async () => ({ statusCode: 200, data: '{"result":0,"filePath":"https://oss.example/me.jpg"}' })
    let answer!: () => void
    // Holds the reply back until `answer` is called, so both presses of "下一步" fall while the first
    // save is under way. `answer` gets its value when the request arrives, so it can't be called
    // earlier.
    h.platform.http.on('/saveInformation', () => new Promise((r) => (answer = () => r(ok()))))
    const p = await open()
    await p.pick()
    expect(h.platform.uploader.calls[0]).toMatchObject({ name: 'file' })
    // The picked file goes to the uploader as an object URL.
    expect(h.platform.uploader.calls[0].filePath).toMatch(/^blob:/)
    expect(p.avatarShown()).toBe('https://oss.example/me.jpg')
    await p.nickName(' 老酒 ')
    await p.sex('男')
    await p.birthday(['1990', '05', '06'])
    await p.next()
    await p.next()
    expect(saves()).toHaveLength(1)
    answer()
    await flushPromises()
    // The spaces typed round the nickname are gone, and `autograph` is sent empty although the
    // page was given none.
    expect(saves()[0].data).toMatchObject({ nickName: '老酒', sex: '男', birthday: '1990-05-06', autograph: '', headImg: 'https://oss.example/me.jpg' })
    expect(h.services.store.getters.avatar).toBe('https://oss.example/me.jpg')
    expect(paths()).toEqual(['pages/user/login', 'pages/user/perfect-info', 'pages/user/tags'])
  })

  // The status is 200 in each row, so the failure has to be found in the body: a refusal with its
  // own note, a refused address with a general message, and text that isn't JSON.
  it.each([
    ['a refused upload', '{"result":1,"resultNote":"图片过大"}', '图片过大'],
    ['an address that is not http(s)', '{"result":0,"filePath":"javascript:alert(1)"}', '上传失败'],
    ['a malformed body', 'not json', '系统未知错误，请反馈给管理员'],
  ])('keeps the avatar after %s', async (_n, data, message) => {
    h.platform.uploader.reply = async () => ({ statusCode: 200, data })
    const p = await open()
    await p.pick()
    expect(p.avatarShown()).toBe(DEFAULT)
    expect(h.platform.ui.toasts).toEqual([message])
  })

  it('stays on a failed save, and "跳过" goes on without saving', async () => {
    h.platform.http.on('/saveInformation', ok({ result: 1, resultNote: '昵称已被占用' }))
    const p = await open()
    await p.nickName('老酒')
    await p.sex('男')
    await p.birthday(['1990', '05', '06'])
    await p.next()
    expect(h.platform.ui.toasts).toEqual(['昵称已被占用'])
    expect(paths()).toEqual(['pages/user/login', 'pages/user/perfect-info'])
    await p.wrapper.findAll('button').find((b) => b.text() === '跳过')!.trigger('click')
    await flushPromises()
    // Still the one refused save; skipping added none.
    expect(saves()).toHaveLength(1)
    expect(paths().at(-1)).toBe('pages/user/tags')
  })

  it('goes back to the sign-in page, and does nothing when it is the only page', async () => {
    let p = await open()
    await p.wrapper.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['pages/user/login'])
    // After a relaunch the page is alone on the stack.
    h = harness()
    p = await open()
    await p.wrapper.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(paths().at(-1)).toBe('pages/user/perfect-info')
  })
})
