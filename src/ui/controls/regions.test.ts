/*
 * Checks the built-in region table together with the codes derived from it: they must be distinct,
 * nest by prefix and lead back to the same names.
 */
import { describe, it, expect } from 'vitest'
import { codeOf, regionTable, toAreaList } from './regions'

describe('region table', () => {
  const list = toAreaList()

  it('gives every province, city and district its own code, nested by prefix', () => {
    const districts = regionTable.flatMap((p) => p.cities.flatMap((c) => c.districts))
    // Codes are object keys, so two places sharing one would collapse and the count would fall
    // short.
    expect(Object.keys(list.province_list)).toHaveLength(regionTable.length)
    expect(Object.keys(list.county_list)).toHaveLength(districts.length)
    for (const code of Object.keys(list.county_list)) {
      expect(list.city_list[code.slice(0, 4) + '00']).toBeDefined()
      expect(list.province_list[code.slice(0, 2) + '0000']).toBeDefined()
    }
  })

  it.each([
    [['北京市', '北京市', '朝阳区'], '朝阳区'],
    [['浙江省', '杭州市', '西湖区'], '西湖区'],
    [['贵州省', '遵义市', '仁怀市'], '仁怀市'],
    [['广东省', '深圳市', '南山区'], '南山区'],
  ])('finds %j again by its code', (names, district) => {
    expect(list.county_list[codeOf(names)]).toBe(district)
  })

  // 朝阳区 is in the table, but under 北京市, so the parent names matter too.
  it.each([[['火星省', '某市', '某区']], [['浙江省', '杭州市', '朝阳区']], [[]]])('an unknown choice %j has no code', (names) => {
    expect(codeOf(names)).toBe('')
  })
})
