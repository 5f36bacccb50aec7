/*
 * Draws shapes into a flat RGB byte array and turns that array into a complete PNG file in memory.
 * The shape methods end in set, which drops pixels outside the canvas, so a shape may hang over an
 * edge. png() then copies the rows, compresses them and wraps the result in chunks, each carrying
 * its length and a checksum from the table built when the module loads.
 */
import { deflateSync } from 'node:zlib'

/** A small RGB canvas that encodes itself as PNG; enough for tiles, avatars and covers. */
export class Canvas {
  readonly data: Uint8Array
  constructor(readonly width: number, readonly height: number, bg: Rgb) {
    this.data = new Uint8Array(width * height * 3)
    this.fill(0, 0, width, height, bg)
  }

  /**
   * Pixels lie row by row, three bytes each: at width 10, x 2 and y 1 start at byte (10 + 2) * 3 =
   * 36. Coordinates need to be whole numbers.
   */
  set(x: number, y: number, [r, g, b]: Rgb) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 3
    this.data[i] = r
    this.data[i + 1] = g
    this.data[i + 2] = b
  }

  fill(x0: number, y0: number, w: number, h: number, c: Rgb) {
    const x1 = Math.min(this.width, x0 + w)
    const y1 = Math.min(this.height, y0 + h)
    for (let y = Math.max(0, y0); y < y1; y++) for (let x = Math.max(0, x0); x < x1; x++) this.set(x, y, c)
  }

  circle(cx: number, cy: number, r: number, c: Rgb) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c)
  }

  /** A filled triangle pointing right (a play mark). */
  play(cx: number, cy: number, size: number, c: Rgb) {
    for (let y = -size; y <= size; y++) {
      // The row width shrinks linearly from the middle to the tips while the left edge stays put.
      // With size 10 it is 16 at y 0, 8 at y 5 and 0 at y 10.
      const w = Math.round(size * 1.6 * (1 - Math.abs(y) / size))
      this.fill(Math.round(cx - size * 0.6), cy + y, w, 1, c)
    }
  }

  png(): Buffer {
    // PNG puts one filter byte before each row, so a 2 by 2 image takes (2 * 3 + 1) * 2 = 14 bytes
    // before compression.
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      const row = y * (this.width * 3 + 1)
      // Filter type 0 means the row is stored as it is.
      raw[row] = 0
      raw.set(this.data.subarray(y * this.width * 3, (y + 1) * this.width * 3), row + 1)
    }
    // Bytes 10 to 12 stay zero: deflate compression, the standard filter method and no
    // interlacing.
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    header[8] = 8 // bit depth
    header[9] = 2 // truecolour RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

export type Rgb = readonly [number, number, number]

export function hexRgb(hex: string): Rgb {
  // Expects six digits: '#ff8000' gives 255, 128, 0.
  const n = parseInt(hex.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 255] ^ (c >>> 8)
  // XOR yields a signed number in JavaScript; the final shift makes it unsigned, which
  // writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the body alone, whereas the CRC covers the type and the body. An empty IEND
 * therefore takes 12 bytes.
 */
function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(body.length)
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([len, typed, crc])
}
