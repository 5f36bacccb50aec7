/*
 * Pins down the plain functions behind the supplier application without mounting a page: which gap
 * in the form is reported, how a region reads, and which screen a reply leads to. The form tests
 * start from a complete application and blank out single fields, so a message can come from
 * nothing but the field under test.
 */
import { describe, expect, it } from 'vitest'
import { applicationError, emptyApplication, regionText, screenOf } from './application'

const full = () => ({
  ...emptyApplication(),
  logo: 'https://oss/logo.png', shopName: '老酒坊', userName: '张三', phone: '13800138000',
  province: '浙江省', city: '杭州市', discrict: '西湖区', address: '文三路1号',
  idImgZ: 'https://oss/z.png', idImgF: 'https://oss/f.png', license: 'https://oss/l.png', shouquan: 'https://oss/s.png',
})

describe('applicationError', () => {
  it('asks for the logo first on an empty form', () => {
    expect(applicationError(emptyApplication())).toBe('设置你的店铺Logo')
  })

  it.each([
    ['shopName', '请输入店铺名称'],
    ['userName', '请输入姓名'],
    ['phone', '请输入联系电话'],
    ['address', '请输入详细地址'],
    ['idImgZ', '请上传身份证正面'],
    ['idImgF', '请上传身份证反面'],
    ['license', '请上传营业执照'],
    ['shouquan', '请上传授权书'],
  ] as const)('without %s: %s', (field, message) => {
    // The computed key comes after the spread and so overwrites the filled value with an empty
    // one.
    expect(applicationError({ ...full(), [field]: '' })).toBe(message)
  })

  it('stops at the first gap, in the form\'s order', () => {
    // Two fields are missing, and the earlier one in the list of checks, the name, is the one
    // reported.
    expect(applicationError({ ...full(), userName: '', shouquan: '' })).toBe('请输入姓名')
  })

  // The region counts as missing when all three parts are empty; a province alone or a district
  // alone passes.
  it.each([
    [{ province: '', city: '', discrict: '' }, '请选择所在地区'],
    [{ province: '浙江省', city: '', discrict: '' }, ''],
    [{ province: '', city: '', discrict: '西湖区' }, ''],
  ])('region %j → %j', (region, message) => {
    expect(applicationError({ ...full(), ...region })).toBe(message)
  })

  it('passes a complete form', () => expect(applicationError(full())).toBe(''))
})

describe('regionText', () => {
  it.each([
    [['北京市', '北京市', '东城区'], '北京市东城区'],
    [['浙江省', '杭州市', '西湖区'], '浙江省杭州市西湖区'],
    [['', '', ''], ''],
  ])('%j → %j', ([province, city, discrict], text) => expect(regionText({ province, city, discrict })).toBe(text))
})

describe('screenOf', () => {
  // Text states are converted, so '2' gives 2, and an unknown whole number such as 7 passes
  // through. 'x' becomes NaN and ends as 0. A missing state, a result other than 0 or a reply that
  // is no object gives the form, 3, even if a state comes along with the refusal.
  it.each([
    [{ result: 0, data: { state: 1 } }, 1],
    [{ result: 0, data: { state: '2' } }, 2],
    [{ result: 0, data: { state: 3 } }, 3],
    [{ result: 0, data: { state: 7 } }, 7],
    [{ result: 0, data: { state: 'x' } }, 0],
    [{ result: 0, data: {} }, 3],
    [{ result: 0 }, 3],
    [{ result: 1, resultNote: '未登录', data: { state: 1 } }, 3],
    [null, 3],
    ['oops', 3],
  ])('%j → screen %i', (reply, screen) => expect(screenOf(reply)).toBe(screen))
})
