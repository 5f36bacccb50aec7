/*
 * Answers map requests without a map service, inventing addresses and drawing tiles from the
 * coordinates alone. Everything that varies comes from `hash`, so the same point or tile gives the
 * same result on each call. Both route functions return false when the request is not theirs,
 * leaving the response untouched, and true once they have replied. Drawn tiles are kept in a
 * bounded cache; addresses are worked out afresh.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { Canvas, hexRgb } from './png'

/** Stand-ins for the map: AMap-shaped reverse geocoding and plain drawn tiles. */

interface Province {
  name: string
  /** The capital's position: a place takes the nearest one's names. */
  at: [number, number]
  /** Municipalities have no city level; AMap sends an empty list then. */
  cities: string[]
  /**
   * Must not be empty: `of` would take a remainder by zero and return undefined.
   */
  districts: string[]
}

const provinces: Province[] = [
  { name: '北京市', at: [116.4, 39.9], cities: [], districts: ['朝阳区', '海淀区', '东城区', '西城区', '丰台区'] },
  { name: '上海市', at: [121.47, 31.23], cities: [], districts: ['黄浦区', '浦东新区', '徐汇区', '静安区', '长宁区'] },
  { name: '四川省', at: [104.07, 30.67], cities: ['成都市', '宜宾市', '泸州市'], districts: ['锦江区', '武侯区', '翠屏区', '江阳区'] },
  { name: '贵州省', at: [106.63, 26.65], cities: ['贵阳市', '遵义市'], districts: ['南明区', '云岩区', '仁怀市', '汇川区'] },
  { name: '山西省', at: [112.55, 37.87], cities: ['太原市', '吕梁市'], districts: ['小店区', '迎泽区', '汾阳市'] },
  { name: '浙江省', at: [120.15, 30.28], cities: ['杭州市', '绍兴市'], districts: ['西湖区', '上城区', '越城区', '柯桥区'] },
  { name: '广东省', at: [113.27, 23.13], cities: ['广州市', '深圳市'], districts: ['天河区', '越秀区', '南山区', '福田区'] },
]
const townships = ['建国门街道', '望京街道', '中关村街道', '东湖街道', '城南街道', '新华街道', '和平街道', '五里河街道']
const neighborhoods = ['阳光花园', '翠湖小区', '幸福里', '金色家园', '锦绣华庭', '御景园']
const buildings = ['国贸大厦', '万达广场', '银泰中心', '时代广场', '科技园A座', '酒香大厦']
const streets = ['人民路', '建设路', '解放路', '中山路', '长安街', '滨江大道', '酒仙桥路']

/**
 * Folds the numbers into one unsigned 32-bit value, order included. `Math.imul` keeps the
 * multiplication within 32 bits, and the final `>>> 0` matters because a negative result would
 * make `of` index before the list.
 */
function hash(...values: number[]): number {
  let h = 2166136261
  for (const v of values) {
    h ^= v | 0
    h = Math.imul(h, 16777619) >>> 0
    h ^= (v / 4294967296) | 0
  }
  return h >>> 0
}

/**
 * Numbers the grid square a coordinate falls in, with `per` squares to a degree: 116.43 at 10 per
 * degree gives 1164. Floor, unlike truncation, keeps the squares on either side of zero apart.
 */
const cell = (v: number, per: number) => Math.floor(v * per)
const of = <T>(list: T[], h: number) => list[h % list.length]

export function regeo(location: string) {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(location)
  const lng = Number(m?.[1])
  const lat = Number(m?.[2])
  // Without a match both numbers are NaN and every comparison is false, so `!m` has to be tested
  // as well.
  if (!m || Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined
  // Squared degrees are enough, since only the order of distances matters.
  const distance = (p: Province) => (p.at[0] - lng) ** 2 + (p.at[1] - lat) ** 2
  const province = provinces.reduce((best, p) => (distance(p) < distance(best) ? p : best))
  // Each level hashes its own grid, from 0.1 degree for the city down to 0.0002 for the house
  // number, so close points mostly share a city but differ in number. The last argument separates
  // the levels, so that equal cells don't give equal picks.
  const city = province.cities.length ? of(province.cities, hash(cell(lng, 10), cell(lat, 10), 1)) : ''
  const district = of(province.districts, hash(cell(lng, 40), cell(lat, 40), 2))
  const township = of(townships, hash(cell(lng, 200), cell(lat, 200), 3))
  // One hash decides both names: multiples of 3 have no neighbourhood, multiples of 4 no building,
  // so 12 has neither. The shift below must be unsigned, as the hash can exceed the signed range.
  const near = hash(cell(lng, 1000), cell(lat, 1000), 4)
  const neighborhood = near % 3 === 0 ? '' : of(neighborhoods, near)
  const building = near % 4 === 0 ? '' : of(buildings, near >>> 3)
  const street = of(streets, hash(cell(lng, 500), cell(lat, 500), 5))
  // The remainder is 0 to 299, so numbers run from 1 to 300.
  const number = `${(hash(cell(lng, 5000), cell(lat, 5000), 6) % 300) + 1}号`
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: province.name + city + district + township + street + number + (building || neighborhood),
      addressComponent: {
        country: '中国',
        province: province.name,
        city: city || [],
        district,
        township,
        neighborhood: { name: neighborhood || [], type: neighborhood ? '商务住宅;住宅区;住宅小区' : [] },
        building: { name: building || [], type: building ? '商务住宅;楼宇;商务写字楼' : [] },
        streetNumber: { street, number, location: `${lng.toFixed(6)},${lat.toFixed(6)}`, direction: '东', distance: '12.3' },
        businessAreas: [],
      },
    },
  }
}

function send(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

/** GET "/v3/geocode/regeo?location=lng,lat&key=…" */
export function regeoRoute(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (url.pathname !== '/v3/geocode/regeo' || req.method !== 'GET') return false
  // Any non-empty key is accepted. Errors go out with HTTP status 200 and are told apart by
  // `status` in the body.
  if (!url.searchParams.get('key')) {
    send(res, 200, { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    return true
  }
  const reply = regeo(url.searchParams.get('location') ?? '')
  send(res, 200, reply ?? { status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
  return true
}

const tileCache = new Map<string, Buffer>()
const land = hexRgb('#F2EFE9')
const gridLine = hexRgb('#E4DED4')
const park = hexRgb('#D8EACB')
const roadEdge = hexRgb('#D6CFC2')
const road = hexRgb('#FFFFFF')
const mainRoad = hexRgb('#FBE3A6')

/** One 256-pixel tile; roads run on world pixel coordinates so they join across tiles. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const c = new Canvas(256, 256, land)
  const gx0 = x * 256
  const gy0 = y * 256
  // The tile is split into 64-pixel blocks hashed by their world position. A park is 48 wide with
  // a margin of 8, so it never touches a neighbouring tile.
  for (let by = 0; by < 4; by++)
    for (let bx = 0; bx < 4; bx++) if (hash(z, (gx0 >> 6) + bx, (gy0 >> 6) + by) % 9 === 0) c.fill(bx * 64 + 8, by * 64 + 8, 48, 48, park)
  for (let i = 0; i < 256; i += 32) {
    c.fill(i, 0, 1, 256, gridLine)
    c.fill(0, i, 256, 1, gridLine)
  }
  // The edge goes down first, one pixel wider on both sides, and the road covers its middle; the
  // other order would hide the road.
  const line = (pos: number, width: number, vertical: boolean, colour: typeof road) => {
    if (vertical) {
      c.fill(pos - 1, 0, width + 2, 256, roadEdge)
      c.fill(pos, 0, width, 256, colour)
    } else {
      c.fill(0, pos - 1, 256, width + 2, roadEdge)
      c.fill(0, pos, 256, width, colour)
    }
  }
  // Tile column 1 starts at world pixel 256, so its main road falls at i = 44, since 256 + 44 =
  // 300. Even columns have none.
  for (let i = 0; i < 256; i++) {
    if ((gx0 + i) % 128 === 60) line(i, 4, true, road)
    if ((gy0 + i) % 128 === 90) line(i, 4, false, road)
    if ((gx0 + i) % 512 === 300) line(i, 8, true, mainRoad)
    if ((gy0 + i) % 512 === 200) line(i, 8, false, mainRoad)
  }
  return c.png()
}

/** GET "/tiles/{z}/{x}/{y}.png" */
export function tileRoute(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const m = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(url.pathname)
  if (!m || req.method !== 'GET') return false
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Zoom z has 2 to the power z tiles each way, so zoom 0 has only tile 0/0.
  if (z > 20 || x >= 2 ** z || y >= 2 ** z) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('未找到')
    return true
  }
  const key = `${z}/${x}/${y}`
  let png = tileCache.get(key)
  if (!png) {
    png = drawTile(z, x, y)
    // A Map iterates in insertion order, so the first key is the tile drawn longest ago. Cache
    // hits don't move a tile back.
    if (tileCache.size >= 1024) tileCache.delete(tileCache.keys().next().value as string)
    tileCache.set(key, png)
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' })
  res.end(png)
  return true
}
