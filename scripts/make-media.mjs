// Draws the stand-in back end's demo pictures and clips into server/media/.
// Developer tool, not part of the build: node scripts/make-media.mjs
// Needs the system Chromium (/usr/bin/chromium) and ffmpeg; the drawings live in scripts/media-scenes.js.
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdir, writeFile, readFile, rm, stat } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'server', 'media')
/**
 * A target of 59,392 bytes for a still. A picture that is too large even at the lowest quality is
 * saved over it.
 */
const maxJpeg = 58 * 1024

// Posts cycle through the phone's usual shapes: 3:4, 9:16, 1:1, 4:3, 16:9.
const shapes = [3 / 4, 9 / 16, 1, 4 / 3, 16 / 9]
const widths = [1080, 720, 480, 960, 640, 300, 800]

const jobs = []
for (let i = 1; i <= 30; i++) {
  // Stepping by 3 through seven widths visits them all, and with five shapes the pairs repeat
  // after 35, so the 30 posts differ. For i = 1 the width is 960 and the shape 9:16, so the height
  // is 1707.
  const w = widths[(i * 3) % widths.length]
  const h = Math.round(w / shapes[i % shapes.length])
  jobs.push({ file: `images/p${pad(i)}.jpg`, scene: 'still', w, h, seed: i })
}
for (let i = 1; i <= 12; i++) {
  // Numbers 4, 8 and 12 are upright, 2, 6 and 10 are small squares, and the odd ones are 800-pixel
  // squares.
  const [w, h] = i % 4 === 0 ? [750, 1000] : i % 4 === 2 ? [600, 600] : [800, 800]
  jobs.push({ file: `images/g${pad(i)}.jpg`, scene: 'goods', w, h, seed: i })
}
for (let i = 1; i <= 12; i++) jobs.push({ file: `images/a${pad(i)}.jpg`, scene: 'avatar', w: 200, h: 200, seed: i })
const bannerTexts = [
  ['醇香季', '精选好酒 限时特惠'],
  ['品鉴之夜', '与酒友分享你的珍藏'],
  ['窖藏佳酿', '岁月沉淀的味道'],
  ['新品上市', '一杯敬生活'],
]
bannerTexts.forEach(([t, s], i) => jobs.push({ file: `images/b${pad(i + 1)}.jpg`, scene: 'banner', w: 750, h: 300, seed: i, args: [t, s] }))
const startupTexts = [
  ['好酒有约', '发现身边的酒友'],
  ['匠心酒窖', '每一滴都有故事'],
  ['醉美时光', '分享你的品酒日常'],
]
startupTexts.forEach(([t, s], i) => jobs.push({ file: `images/s${pad(i + 1)}.jpg`, scene: 'startup', w: 750, h: 1334, seed: i, args: [t, s] }))

const clips = [
  { name: 'v1', scene: 'spin', w: 360, h: 640, dur: 5 },
  { name: 'v2', scene: 'pour', w: 360, h: 640, dur: 5 },
  { name: 'v3', scene: 'vineyard', w: 360, h: 640, dur: 4 },
  { name: 'v4', scene: 'cellar', w: 640, h: 360, dur: 5 },
]

/**
 * Must stay a function declaration: the job lists above call it before this line is reached. 3
 * becomes '03'.
 */
function pad(n) {
  return String(n).padStart(2, '0')
}

async function save(rel, base64) {
  const path = join(out, rel)
  await mkdir(dirname(path), { recursive: true })
  const data = Buffer.from(base64, 'base64')
  await writeFile(path, data)
  return data.length
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
try {
  const page = await browser.newPage()
  await page.setContent('<!doctype html><html><body style="margin:0;background:#000"></body></html>')
  await page.addScriptTag({ content: await readFile(join(root, 'scripts', 'media-scenes.js'), 'utf8') })
  // Text already drawn on a canvas does not change when a font arrives, so the load is awaited
  // before any scene is drawn.
  await page.evaluate(() => document.fonts.load('700 20px "Noto Sans CJK SC"'))

  for (const job of jobs) {
    const b64 = await page.evaluate(({ job, maxJpeg }) => {
      const c = document.createElement('canvas')
      c.width = job.w
      c.height = job.h
      window.scenes[job.scene](c.getContext('2d'), job.w, job.h, job.seed, ...(job.args ?? []))
      let q = 0.88
      let url = c.toDataURL('image/jpeg', q)
      // Four base64 characters carry three bytes, hence 0.75; the short data prefix makes the
      // estimate slightly high. Quality falls from 0.88 in steps of 0.06, to about 0.28 at the
      // lowest.
      while (url.length * 0.75 > maxJpeg && q > 0.3) {
        q -= 0.06
        url = c.toDataURL('image/jpeg', q)
      }
      // Cuts off the `data:image/jpeg;base64,` prefix, which Buffer.from would otherwise decode as
      // part of the picture.
      return url.slice(url.indexOf(',') + 1)
    }, { job, maxJpeg })
    const size = await save(job.file, b64)
    console.log(`${job.file} ${job.w}x${job.h} ${(size / 1024).toFixed(1)} KB`)
  }

  for (const clip of clips) {
    const { video, poster } = await page.evaluate(async (clip) => {
      const c = document.createElement('canvas')
      c.width = clip.w
      c.height = clip.h
      document.body.appendChild(c)
      const ctx = c.getContext('2d')
      const draw = window.scenes.videos[clip.scene]
      // The first frame is drawn before recording starts, so that the clip does not open on an
      // empty canvas.
      draw(ctx, clip.w, clip.h, 0, clip.dur)
      const rec = new MediaRecorder(c.captureStream(30), { mimeType: 'video/webm;codecs=vp9', videoBitsPerSecond: 600_000 })
      const parts = []
      rec.ondataavailable = (e) => e.data.size && parts.push(e.data)
      // Set before stop() is called. The recorder hands over its last chunk before the stop event,
      // so once this resolves `parts` is complete.
      const done = new Promise((r) => (rec.onstop = r))
      const start = performance.now()
      rec.start(500)
      // Records in real time: a 5-second clip takes about 5 seconds. The scene gets the elapsed
      // time and not a frame number, so late timer ticks drop frames without slowing the motion.
      await new Promise((resolve) => {
        const timer = setInterval(() => {
          const t = (performance.now() - start) / 1000
          draw(ctx, clip.w, clip.h, Math.min(t, clip.dur), clip.dur)
          if (t >= clip.dur) {
            clearInterval(timer)
            resolve()
          }
        }, 1000 / 30)
      })
      rec.stop()
      await done
      const blob = new Blob(parts, { type: 'video/webm' })
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let bin = ''
      // Converts 32,768 bytes at a time, because spreading a whole clip into one call could exceed
      // the limit on arguments. btoa needs one character per byte.
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      // the cover is the frame at 1 s, where the players and snapshots start
      draw(ctx, clip.w, clip.h, 1, clip.dur)
      const url = c.toDataURL('image/jpeg', 0.85)
      c.remove()
      return { video: btoa(bin), poster: url.slice(url.indexOf(',') + 1) }
    }, clip)
    // MediaRecorder leaves out the duration and the seek index; a copy through ffmpeg writes both.
    const raw = join(tmpdir(), `quorlane-${clip.name}.webm`)
    await writeFile(raw, Buffer.from(video, 'base64'))
    const dest = join(out, 'videos', `${clip.name}.webm`)
    await mkdir(dirname(dest), { recursive: true })
    // `-c copy` moves the encoded video over without compressing it again, and -y replaces a file
    // from an earlier run.
    execFileSync('ffmpeg', ['-v', 'error', '-y', '-i', raw, '-c', 'copy', dest])
    await rm(raw)
    const vs = (await stat(dest)).size
    const ps = await save(`videos/${clip.name}.jpg`, poster)
    console.log(`videos/${clip.name}.webm ${clip.w}x${clip.h} ${clip.dur}s ${(vs / 1024).toFixed(1)} KB, poster ${(ps / 1024).toFixed(1)} KB`)
  }
} finally {
  await browser.close()
}
