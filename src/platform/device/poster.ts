// The QR encoder loads with the first poster, not with the app.
const loadQrCode = () => import('qrcode').then((m) => m.default)
type QrEncoder = Awaited<ReturnType<typeof loadQrCode>>
import type { LocalFiles } from './files'

/**
 * Where an item sits. A number is an absolute position; the other forms place it
 * against an earlier item by its `id`, so a wrapped title or a picture of unknown height
 * pushes what follows down.
 */
export type PosterX = number | { rightOf: string; gap?: number } | { centerOf: string }
export type PosterY = number | { below: string; gap?: number } | { top: string; offset?: number } | { middleOf: string }

interface Placed {
  id?: string
  x: PosterX
  y: PosterY
}

export interface PosterBox extends Placed {
  kind: 'box'
  width: number
  height: number
  color: string
  radius?: number
}

export interface PosterText extends Placed {
  kind: 'text'
  text: string
  fontSize: number
  color?: string
  /** Wrap width; without it the text stays on one line. */
  width?: number
  lineHeight?: number
  /** Lines beyond this are cut and the last one ends in "...". */
  maxLines?: number
  align?: 'left' | 'center' | 'right'
  bold?: boolean
  lineThrough?: boolean
}

export interface PosterPicture extends Placed {
  kind: 'picture'
  src: string
  width: number
  /** 'auto' keeps the picture's proportions at `width`. */
  height: number | 'auto'
  fit?: 'cover' | 'contain' | 'fill'
  radius?: number
}

export interface PosterQrCode extends Placed {
  kind: 'qrcode'
  text: string
  size: number
  color?: string
  background?: string
  /** Quiet zone in modules. */
  margin?: number
}

export type PosterItem = PosterBox | PosterText | PosterPicture | PosterQrCode

/**
 * A poster, drawn in item order. Sizes are in px of the layout; `pixelRatio` gives the
 * file's pixels per layout px, so a layout in design units with `device.rpx(1) * 2`
 * comes out at twice the screen's size.
 */
export interface PosterSpec {
  width: number
  /** 'auto': down to the lowest item plus `paddingBottom`. */
  height: number | 'auto'
  paddingBottom?: number
  background?: string
  /** File pixels per layout px (default 1). */
  pixelRatio?: number
  fileType?: 'image/png' | 'image/jpeg'
  quality?: number
  items: PosterItem[]
}

export interface PosterPainter {
  /** Paints off screen; resolves with the local path of the picture file. */
  paint(spec: PosterSpec): Promise<string>
}

/** The part of a 2D context the painter uses. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'font' | 'textBaseline' | 'textAlign'
  | 'save' | 'restore' | 'scale' | 'beginPath' | 'closePath' | 'moveTo' | 'lineTo' | 'arcTo'
  | 'fill' | 'stroke' | 'clip' | 'fillRect' | 'fillText' | 'measureText' | 'drawImage'
>

export interface PosterCanvas {
  width: number
  height: number
  getContext(kind: '2d'): PosterContext | null
  toBlob(done: (blob: Blob | null) => void, type?: string, quality?: number): void
}

export interface PaintablePicture {
  image: CanvasImageSource
  width: number
  height: number
}

export interface PosterDeps {
  files: LocalFiles
  createCanvas: () => PosterCanvas
  loadPicture: (src: string) => Promise<PaintablePicture>
  /** Waits for a moment the page can spare before the painting itself, which holds the thread a while. */
  spareMoment?: () => Promise<void>
}

interface Frame {
  x: number
  y: number
  width: number
  height: number
}

const ELLIPSIS = '...'

/** Latin words and digits stay whole; every other character may end a line. */
function tokens(text: string): string[] {
  return text.match(/[A-Za-z0-9.,!?'"@#%&_-]+|\s|./gsu) ?? []
}

export function wrapText(measure: (s: string) => number, text: string, width: number | undefined, maxLines?: number): string[] {
  const lines: string[] = []
  for (const para of text.split('\n')) {
    if (width === undefined) {
      lines.push(para)
      continue
    }
    let line = ''
    for (const tok of tokens(para)) {
      if (measure(line + tok) <= width) {
        line += tok
        continue
      }
      if (!tok.trim()) {
        // A space at the break ends the line and is dropped.
        lines.push(line)
        line = ''
        continue
      }
      if (line) lines.push(line.trimEnd())
      line = ''
      if (measure(tok) <= width) {
        line = tok
        continue
      }
      // A word wider than the line is cut by character.
      for (const ch of tok) {
        if (line && measure(line + ch) > width) {
          lines.push(line)
          line = ''
        }
        line += ch
      }
    }
    lines.push(line.trimEnd())
  }
  if (maxLines === undefined || lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  let last = kept[maxLines - 1]
  while (last && width !== undefined && measure(last + ELLIPSIS) > width) last = [...last].slice(0, -1).join('')
  kept[maxLines - 1] = last + ELLIPSIS
  return kept
}

function roundRect(ctx: PosterContext, f: Frame, r: number) {
  const radius = Math.max(0, Math.min(r, f.width / 2, f.height / 2))
  ctx.beginPath()
  ctx.moveTo(f.x + radius, f.y)
  ctx.arcTo(f.x + f.width, f.y, f.x + f.width, f.y + f.height, radius)
  ctx.arcTo(f.x + f.width, f.y + f.height, f.x, f.y + f.height, radius)
  ctx.arcTo(f.x, f.y + f.height, f.x, f.y, radius)
  ctx.arcTo(f.x, f.y, f.x + f.width, f.y, radius)
  ctx.closePath()
}

function placeX(x: PosterX, width: number, refer: (id: string) => Frame): number {
  if (typeof x === 'number') return x
  if ('rightOf' in x) {
    const f = refer(x.rightOf)
    return f.x + f.width + (x.gap ?? 0)
  }
  const f = refer(x.centerOf)
  return f.x + (f.width - width) / 2
}

function placeY(y: PosterY, height: number, refer: (id: string) => Frame): number {
  if (typeof y === 'number') return y
  if ('below' in y) {
    const f = refer(y.below)
    return f.y + f.height + (y.gap ?? 0)
  }
  if ('top' in y) return refer(y.top).y + (y.offset ?? 0)
  const f = refer(y.middleOf)
  return f.y + (f.height - height) / 2
}

const fontOf = (t: PosterText) => `${t.bold ? 'bold ' : ''}${t.fontSize}px sans-serif`

export function createPosterPainter(deps: PosterDeps): PosterPainter {
  return {
    async paint(spec) {
      const canvas = deps.createCanvas()
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2d context')

      const qr = spec.items.some((i) => i.kind === 'qrcode') ? await loadQrCode() : undefined
      // A picture that cannot be read (gone, or refused across origins) leaves its place empty.
      const pictures = await Promise.all(
        spec.items.map((item) => (item.kind === 'picture' ? deps.loadPicture(item.src).catch(() => null) : null)),
      )

      await deps.spareMoment?.()

      // Lay out first: wrapped texts and pictures of unknown height move what follows.
      const frames = new Map<string, Frame>()
      const wrapped = new Map<PosterText, string[]>()
      const placed: Frame[] = []
      const refer = (id: string): Frame => {
        const f = frames.get(id)
        if (!f) throw new Error(`poster item "${id}" is not placed before its use`)
        return f
      }
      spec.items.forEach((item, i) => {
        let width: number
        let height: number
        if (item.kind === 'text') {
          ctx.font = fontOf(item)
          const lines = wrapText((s) => ctx.measureText(s).width, item.text, item.width, item.maxLines)
          wrapped.set(item, lines)
          width = item.width ?? Math.max(0, ...lines.map((l) => ctx.measureText(l).width))
          height = lines.length * (item.lineHeight ?? item.fontSize * 1.4)
        } else if (item.kind === 'picture') {
          const pic = pictures[i]
          width = item.width
          height = item.height === 'auto' ? (pic && pic.width > 0 ? (item.width * pic.height) / pic.width : item.width) : item.height
        } else if (item.kind === 'qrcode') {
          width = height = item.size
        } else {
          width = item.width
          height = item.height
        }
        const x = placeX(item.x, width, refer)
        const y = placeY(item.y, height, refer)
        const frame = { x, y, width, height }
        placed.push(frame)
        if (item.id) frames.set(item.id, frame)
      })

      const height = spec.height === 'auto'
        ? Math.max(0, ...placed.map((f) => f.y + f.height)) + (spec.paddingBottom ?? 0)
        : spec.height
      const ratio = spec.pixelRatio ?? 1
      const render = async (target: PosterCanvas, c: PosterContext, withPictures: boolean) => {
        // Sizing the canvas resets the context, so it comes after measuring.
        target.width = Math.round(spec.width * ratio)
        target.height = Math.round(height * ratio)
        c.scale(ratio, ratio)
        c.textBaseline = 'top'
        c.textAlign = 'left'
        c.fillStyle = spec.background ?? '#FFFFFF'
        c.fillRect(0, 0, spec.width, height)

        spec.items.forEach((item, i) => {
          const f = placed[i]
          if (item.kind === 'box') {
            c.fillStyle = item.color
            if (item.radius) {
              roundRect(c, f, item.radius)
              c.fill()
            } else c.fillRect(f.x, f.y, f.width, f.height)
          } else if (item.kind === 'text') paintText(c, item, f, wrapped.get(item) ?? [])
          else if (item.kind === 'picture') {
            const pic = pictures[i]
            if (pic && withPictures) paintPicture(c, item, f, pic)
          } else paintQrCode(c, item, f, qr!)
        })
        return new Promise<Blob | null>((done) => target.toBlob(done, spec.fileType ?? 'image/png', spec.quality))
      }

      let blob: Blob | null
      try {
        blob = await render(canvas, ctx, true)
      } catch (e) {
        // A picture from another origin without CORS taints the canvas, which then refuses to export;
        // a canvas stays tainted, so the poster is painted again on a new one, without the pictures.
        if (!pictures.some(Boolean)) throw e
        const clean = deps.createCanvas()
        const cleanCtx = clean.getContext('2d')
        if (!cleanCtx) throw e
        blob = await render(clean, cleanCtx, false)
      }
      if (!blob) throw new Error('poster export failed')
      return deps.files.add(blob, spec.fileType === 'image/jpeg' ? 'poster.jpg' : 'poster.png')
    },
  } satisfies PosterPainter
}

function paintText(ctx: PosterContext, t: PosterText, f: Frame, lines: string[]) {
  const lineHeight = t.lineHeight ?? t.fontSize * 1.4
  ctx.font = fontOf(t)
  ctx.fillStyle = t.color ?? '#333333'
  lines.forEach((line, n) => {
    const w = ctx.measureText(line).width
    const x = t.align === 'center' ? f.x + (f.width - w) / 2 : t.align === 'right' ? f.x + f.width - w : f.x
    // Centre the glyphs in their line box.
    const y = f.y + n * lineHeight + (lineHeight - t.fontSize) / 2
    ctx.fillText(line, x, y)
    if (t.lineThrough) {
      ctx.strokeStyle = t.color ?? '#333333'
      ctx.lineWidth = 1
      ctx.beginPath()
      ctx.moveTo(x, y + t.fontSize / 2)
      ctx.lineTo(x + w, y + t.fontSize / 2)
      ctx.stroke()
    }
  })
}

function paintPicture(ctx: PosterContext, p: PosterPicture, f: Frame, pic: PaintablePicture) {
  ctx.save()
  if (p.radius) {
    roundRect(ctx, f, p.radius)
    ctx.clip()
  }
  const fit = p.fit ?? 'cover'
  if (fit === 'fill' || pic.width <= 0 || pic.height <= 0) {
    ctx.drawImage(pic.image, f.x, f.y, f.width, f.height)
  } else if (fit === 'cover') {
    const scale = Math.max(f.width / pic.width, f.height / pic.height)
    const sw = f.width / scale
    const sh = f.height / scale
    ctx.drawImage(pic.image, (pic.width - sw) / 2, (pic.height - sh) / 2, sw, sh, f.x, f.y, f.width, f.height)
  } else {
    const scale = Math.min(f.width / pic.width, f.height / pic.height)
    const dw = pic.width * scale
    const dh = pic.height * scale
    ctx.drawImage(pic.image, f.x + (f.width - dw) / 2, f.y + (f.height - dh) / 2, dw, dh)
  }
  ctx.restore()
}

function paintQrCode(ctx: PosterContext, q: PosterQrCode, f: Frame, QRCode: QrEncoder) {
  const { modules } = QRCode.create(q.text, { errorCorrectionLevel: 'M' })
  const margin = q.margin ?? 1
  const count = modules.size + margin * 2
  const cell = q.size / count
  ctx.fillStyle = q.background ?? '#FFFFFF'
  ctx.fillRect(f.x, f.y, q.size, q.size)
  ctx.fillStyle = q.color ?? '#000000'
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      // A hair wider than the cell so neighbours leave no seams.
      if (modules.get(r, c)) ctx.fillRect(f.x + (c + margin) * cell, f.y + (r + margin) * cell, cell + 0.3, cell + 0.3)
    }
  }
}

function isPaintable(src: string): boolean {
  if (/^(blob:|data:image\/)/i.test(src)) return true
  try {
    const u = new URL(src, location.href)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export function loadBrowserPicture(src: string): Promise<PaintablePicture> {
  return new Promise((resolve, reject) => {
    if (!isPaintable(src)) return reject(new Error('picture address refused'))
    const img = new Image()
    // Without CORS a picture from another host would taint the canvas and block the export.
    if (!/^(blob:|data:)/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve({ image: img, width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('picture load failed'))
    img.src = src
  })
}

/** Not while a page opens (its first half second), and then when the browser is idle. */
export function spareMoment(win: Window = window, after = 500): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => (typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback(() => resolve(), { timeout: 1000 }) : resolve())
    win.setTimeout(idle, after)
  })
}

export function createBrowserPosterPainter(files: LocalFiles): PosterPainter {
  return createPosterPainter({
    files,
    createCanvas: () => document.createElement('canvas') as unknown as PosterCanvas,
    loadPicture: loadBrowserPicture,
    spareMoment: () => spareMoment(),
  })
}
