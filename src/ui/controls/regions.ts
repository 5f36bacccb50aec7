/** A small built-in region table for the region picker: province → city → districts. */
export type RegionTable = ReadonlyArray<{ name: string; cities: ReadonlyArray<{ name: string; districts: readonly string[] }> }>

/**
 * Order matters: codes are numbered by position, so inserting or moving an entry renumbers those
 * after it at the same level. Names, not codes, are what `codeOf` starts from.
 */
export const regionTable: RegionTable = [
  {
    name: '北京市',
    cities: [{ name: '北京市', districts: ['东城区', '西城区', '朝阳区', '海淀区', '丰台区', '通州区'] }],
  },
  {
    name: '上海市',
    cities: [{ name: '上海市', districts: ['黄浦区', '徐汇区', '长宁区', '静安区', '浦东新区', '闵行区'] }],
  },
  {
    name: '浙江省',
    cities: [
      { name: '杭州市', districts: ['上城区', '拱墅区', '西湖区', '滨江区', '余杭区', '萧山区'] },
      { name: '宁波市', districts: ['海曙区', '江北区', '鄞州区', '北仑区'] },
      { name: '绍兴市', districts: ['越城区', '柯桥区', '上虞区'] },
    ],
  },
  {
    name: '江苏省',
    cities: [
      { name: '南京市', districts: ['玄武区', '秦淮区', '鼓楼区', '建邺区', '江宁区'] },
      { name: '苏州市', districts: ['姑苏区', '虎丘区', '吴中区', '相城区', '吴江区'] },
      { name: '宿迁市', districts: ['宿城区', '宿豫区', '沭阳县'] },
    ],
  },
  {
    name: '广东省',
    cities: [
      { name: '广州市', districts: ['越秀区', '海珠区', '天河区', '白云区', '番禺区'] },
      { name: '深圳市', districts: ['罗湖区', '福田区', '南山区', '宝安区', '龙岗区'] },
      { name: '佛山市', districts: ['禅城区', '南海区', '顺德区'] },
    ],
  },
  {
    name: '四川省',
    cities: [
      { name: '成都市', districts: ['锦江区', '青羊区', '金牛区', '武侯区', '成华区'] },
      { name: '宜宾市', districts: ['翠屏区', '南溪区', '叙州区'] },
      { name: '泸州市', districts: ['江阳区', '纳溪区', '龙马潭区'] },
    ],
  },
  {
    name: '贵州省',
    cities: [
      { name: '贵阳市', districts: ['南明区', '云岩区', '花溪区', '观山湖区'] },
      { name: '遵义市', districts: ['红花岗区', '汇川区', '播州区', '仁怀市'] },
    ],
  },
  {
    name: '山东省',
    cities: [
      { name: '济南市', districts: ['历下区', '市中区', '槐荫区', '历城区'] },
      { name: '青岛市', districts: ['市南区', '市北区', '黄岛区', '崂山区'] },
    ],
  },
]

/** The picker's own codes: province XX0000, city XXYY00, district XXYYZZ, numbered in table order. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * 西湖区 is the third district of the first city of the third province: (2 + 11) * 10000 + 1 * 100 +
 * 3 = 130103. City and district numbers must stay below 100, or they would run into the digits of
 * the level above.
 */
const code = (p: number, c = 0, d = 0) => String((p + 11) * 10000 + c * 100 + d)

export function toAreaList(table: RegionTable = regionTable): AreaList {
  const list: AreaList = { province_list: {}, city_list: {}, county_list: {} }
  table.forEach((province, p) => {
    list.province_list[code(p)] = province.name
    province.cities.forEach((city, c) => {
      // Cities and districts count from 1, because 0 in those digits marks the level above: 130000
      // is the province, 130100 its first city.
      list.city_list[code(p, c + 1)] = city.name
      city.districts.forEach((district, d) => (list.county_list[code(p, c + 1, d + 1)] = district))
    })
  })
  return list
}

/** The district code of three names, to open the picker at a saved choice; '' when the table lacks it. */
export function codeOf(names: readonly string[], table: RegionTable = regionTable): string {
  // With fewer than three names the rest are undefined, which matches no entry, so the result is
  // ''.
  const [province, city, district] = names
  // Each name is searched for within the parent already found, so equal district names in
  // different cities do not mix. Among equal names under one parent the first would win.
  const p = table.findIndex((x) => x.name === province)
  if (p < 0) return ''
  const c = table[p].cities.findIndex((x) => x.name === city)
  if (c < 0) return ''
  const d = table[p].cities[c].districts.indexOf(district)
  // The same numbering as in `toAreaList`, including the + 1; if the two differed, the picker
  // would open at another place.
  return d < 0 ? '' : code(p, c + 1, d + 1)
}
