// Canvas drawings for the stand-in back end's demo media.
// Runs inside the browser page that scripts/make-media.mjs opens; everything hangs off window.scenes.
;(() => {
  // The order matters: banner, startup and the video scenes pick entries by fixed position. The bg
  // triple runs from dark to light and feeds the three gradient stops. Colours that reach shade
  // must be in the #rrggbb form.
  const palettes = [
    { name: 'amber', bg: ['#3b1d0a', '#a2541a', '#f0b45a'], glass: '#f7d9a0', liquid: '#d9891f', accent: '#ffcf7a' },
    { name: 'burgundy', bg: ['#1e0710', '#5e1430', '#b3455e'], glass: '#f3c7d2', liquid: '#7d0f2e', accent: '#f59ab0' },
    { name: 'night', bg: ['#081a24', '#164a5c', '#3f8ea0'], glass: '#cfeff4', liquid: '#e8a23c', accent: '#9fe3ee' },
    { name: 'cream', bg: ['#6b4a2b', '#d3a86f', '#fbe8c8'], glass: '#fff6e6', liquid: '#c97b2a', accent: '#fff0d0' },
    { name: 'emerald', bg: ['#06211a', '#145f48', '#63b58f'], glass: '#d9f5e6', liquid: '#e7c15a', accent: '#b6f0d1' },
    { name: 'plum', bg: ['#1a0c26', '#4d2a6e', '#a06bc4'], glass: '#ecdcf7', liquid: '#8c1c4b', accent: '#e2c1ff' },
    { name: 'sunset', bg: ['#2a0f1d', '#c2452d', '#ffb347'], glass: '#ffe6c9', liquid: '#ff6908', accent: '#ffd49a' },
    { name: 'slate', bg: ['#12151c', '#394457', '#8f9bb3'], glass: '#e6ecf5', liquid: '#c8872f', accent: '#dfe7f7' },
    { name: 'rose', bg: ['#3a1420', '#c0606f', '#f7c6c1'], glass: '#fff0ef', liquid: '#e0556b', accent: '#ffe0dc' },
    { name: 'forest', bg: ['#14180c', '#4a5a24', '#b8c46a'], glass: '#f1f5d8', liquid: '#b86d19', accent: '#eef4b0' },
  ]

  // Seeded xorshift generator: one seed gives one fixed sequence, so a picture comes out the same
  // on each run. Callers depend on the order of draws, and an extra r() call shifts the values
  // that follow it.
  function rng(seed) {
    // A zero state would stay zero through all the shifts, so seed 0 starts from 1 instead.
    let s = (seed * 2654435761) >>> 0 || 1
    return () => {
      // JavaScript's << and ^ give signed 32-bit results. The >>> 0 makes the state unsigned
      // again, without which the returned number could be negative.
      s ^= s << 13; s >>>= 0
      s ^= s >>> 17
      s ^= s << 5; s >>>= 0
      // Dividing by 2^32 keeps the result below 1, so Math.floor(r() * length) can't run past the
      // end of an array.
      return s / 4294967296
    }
  }

  // Covers the whole canvas, so it has to come first in a scene. The default angle takes one
  // number from r; a caller that passes an angle leaves that number for the glow, which takes two.
  function background(ctx, w, h, pal, r, angle = r() * Math.PI) {
    const cx = w / 2, cy = h / 2, d = Math.hypot(w, h) / 2
    // The gradient line runs half a diagonal to each side of the centre, so the corners lie within
    // its end stops at any angle.
    const g = ctx.createLinearGradient(cx - Math.cos(angle) * d, cy - Math.sin(angle) * d, cx + Math.cos(angle) * d, cy + Math.sin(angle) * d)
    g.addColorStop(0, pal.bg[0]); g.addColorStop(0.55, pal.bg[1]); g.addColorStop(1, pal.bg[2])
    ctx.fillStyle = g
    ctx.fillRect(0, 0, w, h)
    // warm glow
    const gx = w * (0.2 + r() * 0.6), gy = h * (0.15 + r() * 0.4)
    const rg = ctx.createRadialGradient(gx, gy, 0, gx, gy, Math.max(w, h) * 0.6)
    rg.addColorStop(0, 'rgba(255,230,180,0.35)'); rg.addColorStop(1, 'rgba(255,230,180,0)')
    ctx.fillStyle = rg
    ctx.fillRect(0, 0, w, h)
  }

  // Takes four numbers from r per disc. For a smooth animation the caller must pass a freshly
  // seeded r for each frame, so that only t moves the discs.
  function bokeh(ctx, w, h, pal, r, n = 14, t = 0) {
    ctx.save()
    for (let i = 0; i < n; i++) {
      // Discs drift right at 20, 40 or 60 pixels per unit of t and wrap from w + 20 back to -20.
      // With w = 400, a start of 390, i = 0 and t = 5, (390 + 100) % 440 - 20 puts the disc at 30.
      const x = (r() * w + t * 20 * (i % 3 + 1)) % (w + 40) - 20
      const y = r() * h * 0.7
      const rad = Math.min(w, h) * (0.02 + r() * 0.07)
      ctx.globalAlpha = 0.08 + r() * 0.18
      ctx.fillStyle = pal.accent
      ctx.beginPath(); ctx.arc(x, y, rad, 0, Math.PI * 2); ctx.fill()
    }
    // Brings globalAlpha back; otherwise whatever is drawn next would be almost transparent.
    ctx.restore()
  }

  // Darkens what is already there with translucent black, so the backdrop and discs must be
  // painted before it. The same y then serves as the base line for the objects.
  function table(ctx, w, h, y, _pal) {
    const g = ctx.createLinearGradient(0, y, 0, h)
    g.addColorStop(0, 'rgba(0,0,0,0.25)'); g.addColorStop(1, 'rgba(0,0,0,0.55)')
    ctx.fillStyle = g
    ctx.fillRect(0, y, w, h - y)
    ctx.fillStyle = 'rgba(255,255,255,0.12)'
    ctx.fillRect(0, y, w, Math.max(1, h * 0.004))
  }

  function shadow(ctx, x, y, rw) {
    const g = ctx.createRadialGradient(x, y, 0, x, y, rw)
    g.addColorStop(0, 'rgba(0,0,0,0.45)'); g.addColorStop(1, 'rgba(0,0,0,0)')
    // Squashes the drawing to 18% of its height about (x, y); the two translates keep that point
    // in place. The gradient is squashed too, so rw = 100 gives a soft ellipse reaching 100
    // sideways and 18 up and down.
    ctx.save(); ctx.translate(x, y); ctx.scale(1, 0.18); ctx.translate(-x, -y)
    ctx.fillStyle = g; ctx.beginPath(); ctx.arc(x, y, rw, 0, Math.PI * 2); ctx.fill()
    ctx.restore()
  }

  // A bottle standing on (x, base), height hgt. kind: 0 wine, 1 round spirit, 2 square whisky.
  // `turn` (radians) turns it about its axis: the label slides round the body.
  function bottle(ctx, x, base, hgt, kind, color, label, turn = 0) {
    // The proportions are looked up by kind, so a kind other than 0, 1 or 2 gives NaN sizes. A
    // wine bottle 200 high is 54 wide with a neck of about 17.
    const wd = hgt * [0.27, 0.42, 0.36][kind]
    const top = base - hgt
    const neckW = wd * [0.32, 0.3, 0.3][kind]
    const shoulder = top + hgt * [0.42, 0.35, 0.28][kind]
    // The outline starts 6% below the top while the cap covers the first 8%, so the cap hides the
    // join.
    const neckTop = top + hgt * 0.06
    shadow(ctx, x, base, wd * 0.9)
    ctx.save()
    ctx.beginPath()
    ctx.moveTo(x - neckW / 2, neckTop)
    // Each branch traces the left side down, the base, and the right side up to the neck, so the
    // shared lines after the branches can close the path.
    if (kind === 2) {
      ctx.lineTo(x - neckW / 2, shoulder - hgt * 0.05)
      ctx.quadraticCurveTo(x - wd / 2, shoulder - hgt * 0.04, x - wd / 2, shoulder + hgt * 0.03)
      ctx.lineTo(x - wd / 2, base - hgt * 0.02)
      ctx.quadraticCurveTo(x - wd / 2, base, x - wd / 2 + hgt * 0.02, base)
      ctx.lineTo(x + wd / 2 - hgt * 0.02, base)
      ctx.quadraticCurveTo(x + wd / 2, base, x + wd / 2, base - hgt * 0.02)
      ctx.lineTo(x + wd / 2, shoulder + hgt * 0.03)
      ctx.quadraticCurveTo(x + wd / 2, shoulder - hgt * 0.04, x + neckW / 2, shoulder - hgt * 0.05)
    } else if (kind === 1) {
      ctx.lineTo(x - neckW / 2, shoulder)
      // The control points pull the sides out beyond wd / 2: halfway along the curve the body is
      // about 0.57 * wd from its axis.
      ctx.bezierCurveTo(x - wd * 0.75, shoulder + hgt * 0.05, x - wd * 0.62, base, x - wd * 0.3, base)
      ctx.lineTo(x + wd * 0.3, base)
      ctx.bezierCurveTo(x + wd * 0.62, base, x + wd * 0.75, shoulder + hgt * 0.05, x + neckW / 2, shoulder)
    } else {
      ctx.lineTo(x - neckW / 2, shoulder - hgt * 0.12)
      ctx.bezierCurveTo(x - neckW / 2, shoulder - hgt * 0.02, x - wd / 2, shoulder - hgt * 0.02, x - wd / 2, shoulder + hgt * 0.06)
      ctx.lineTo(x - wd / 2, base - hgt * 0.015)
      ctx.quadraticCurveTo(x - wd / 2, base, x - wd / 2 + hgt * 0.015, base)
      ctx.lineTo(x + wd / 2 - hgt * 0.015, base)
      ctx.quadraticCurveTo(x + wd / 2, base, x + wd / 2, base - hgt * 0.015)
      ctx.lineTo(x + wd / 2, shoulder + hgt * 0.06)
      ctx.bezierCurveTo(x + wd / 2, shoulder - hgt * 0.02, x + neckW / 2, shoulder - hgt * 0.02, x + neckW / 2, shoulder - hgt * 0.12)
    }
    ctx.lineTo(x + neckW / 2, neckTop)
    ctx.closePath()
    const g = ctx.createLinearGradient(x - wd / 2, 0, x + wd / 2, 0)
    // The brightest point sits at 35% from the left, matching the highlight stripe on that side.
    // Both colour and label go through shade, so they must be #rrggbb strings.
    g.addColorStop(0, shade(color, -0.45)); g.addColorStop(0.35, color); g.addColorStop(1, shade(color, -0.6))
    ctx.fillStyle = g
    ctx.fill()
    // From here to the restore, the highlight and label are plain rectangles that the body outline
    // trims.
    ctx.clip()
    // highlight stripe
    const hx = x - wd * 0.28
    const hg = ctx.createLinearGradient(hx - wd * 0.07, 0, hx + wd * 0.07, 0)
    hg.addColorStop(0, 'rgba(255,255,255,0)'); hg.addColorStop(0.5, 'rgba(255,255,255,0.45)'); hg.addColorStop(1, 'rgba(255,255,255,0)')
    ctx.fillStyle = hg
    // The stripe ignores turn: the light stays put while the label moves round.
    ctx.fillRect(hx - wd * 0.07, top, wd * 0.14, hgt)
    // label: the part of a band round the body that faces us
    if (label) {
      const ly = shoulder + hgt * (kind === 1 ? 0.16 : 0.14)
      const lh = hgt * (kind === 1 ? 0.22 : 0.26)
      // Wraps any turn into -PI..PI, so a bottle can keep spinning. A turn of 4.8 becomes about
      // -1.48, which puts the label at the left edge.
      const a = Math.atan2(Math.sin(turn), Math.cos(turn))
      // Turns an angle round the body into a sideways position from -1 to 1. Angles past a quarter
      // turn are held at the silhouette, as that part faces away.
      const edge = (v) => Math.sin(Math.max(-Math.PI / 2, Math.min(Math.PI / 2, v)))
      // The label reaches one radian to each side of its centre. Facing front, the edges are at
      // about -0.84 and 0.84, so it covers 84% of the nominal width.
      const l = edge(a - 1), rr = edge(a + 1)
      // Once the label is behind the bottle both edges clamp to the same side and nothing is
      // drawn. For a = 3, edge(2) and edge(4) are both 1.
      if (rr > l) {
        ctx.fillStyle = label
        ctx.fillRect(x + l * wd / 2, ly, (rr - l) * wd / 2, lh)
        // c is where the label's centre appears, and k narrows the printed bars by the cosine as
        // they turn away, down to practically nothing at the silhouette.
        const c = edge(a), k = Math.cos(Math.max(-Math.PI / 2, Math.min(Math.PI / 2, a)))
        ctx.fillStyle = 'rgba(0,0,0,0.25)'
        ctx.fillRect(x + c * wd / 2 - wd * 0.3 * k, ly + lh * 0.3, wd * 0.6 * k, lh * 0.09)
        ctx.fillRect(x + c * wd / 2 - wd * 0.2 * k, ly + lh * 0.55, wd * 0.4 * k, lh * 0.06)
      }
    }
    ctx.restore()
    // cap
    ctx.fillStyle = shade(label || color, -0.2)
    const capH = hgt * 0.08
    ctx.fillRect(x - neckW * 0.58, top, neckW * 1.16, capH)
    ctx.fillStyle = 'rgba(255,255,255,0.25)'
    ctx.fillRect(x - neckW * 0.58, top, neckW * 1.16, capH * 0.2)
  }

  // Mixes a #rrggbb colour towards black for negative k and towards white for positive k, with k
  // between -1 and 1. A channel of 200 becomes 110 at k = -0.45 and 208 at k = 0.15.
  function shade(hex, k) {
    const n = parseInt(hex.slice(1), 16)
    let r = (n >> 16) & 255, g = (n >> 8) & 255, b = n & 255
    const f = (c) => Math.round(k < 0 ? c * (1 + k) : c + (255 - c) * k)
    r = f(r); g = f(g); b = f(b)
    // The extra bit above the red channel keeps leading zeros in the hex text, and slice(1) then
    // drops it. Without it, #0a0000 would lose a digit.
    return '#' + ((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)
  }

  // Wine glass standing on (x, base), height hgt, filled to `fill` (0..1) of the bowl.
  function wineGlass(ctx, x, base, hgt, pal, fill = 0.5) {
    const bowlH = hgt * 0.5, bowlW = hgt * 0.36
    const bowlTop = base - hgt
    const stemTop = bowlTop + bowlH
    shadow(ctx, x, base, bowlW * 0.6)
    // The outline is a helper because it is traced twice: once to clip the wine and once to stroke
    // the rim.
    const bowl = () => {
      ctx.beginPath()
      ctx.moveTo(x - bowlW * 0.42, bowlTop)
      ctx.bezierCurveTo(x - bowlW * 0.6, bowlTop + bowlH * 0.55, x - bowlW * 0.35, stemTop, x, stemTop)
      ctx.bezierCurveTo(x + bowlW * 0.35, stemTop, x + bowlW * 0.6, bowlTop + bowlH * 0.55, x + bowlW * 0.42, bowlTop)
      ctx.closePath()
    }
    ctx.save()
    bowl(); ctx.fillStyle = 'rgba(255,255,255,0.10)'; ctx.fill()
    ctx.clip()
    // The level is measured up from the bottom of the bowl. For a glass 200 high and fill 0.5, the
    // bowl is 100 high and the surface lies 150 above the base.
    const ly = stemTop - bowlH * fill
    const lg = ctx.createLinearGradient(0, ly, 0, stemTop)
    lg.addColorStop(0, shade(pal.liquid, 0.15)); lg.addColorStop(1, shade(pal.liquid, -0.35))
    ctx.fillStyle = lg
    // Deliberately larger than the wine: the clip shapes the sides and cuts off whatever hangs
    // below the bowl.
    ctx.fillRect(x - bowlW, ly, bowlW * 2, bowlH)
    ctx.fillStyle = 'rgba(255,255,255,0.25)'
    ctx.fillRect(x - bowlW, ly, bowlW * 2, Math.max(1, hgt * 0.006))
    // The clip must end before the outline is stroked, or the outer half of the line would be
    // lost.
    ctx.restore()
    ctx.lineWidth = Math.max(1, hgt * 0.012)
    ctx.strokeStyle = pal.glass
    bowl(); ctx.stroke()
    // highlight
    ctx.strokeStyle = 'rgba(255,255,255,0.55)'
    ctx.lineWidth = Math.max(1, hgt * 0.014)
    ctx.beginPath()
    ctx.moveTo(x - bowlW * 0.3, bowlTop + bowlH * 0.12)
    ctx.quadraticCurveTo(x - bowlW * 0.42, bowlTop + bowlH * 0.45, x - bowlW * 0.25, bowlTop + bowlH * 0.7)
    ctx.stroke()
    // stem and foot
    ctx.fillStyle = pal.glass
    ctx.fillRect(x - hgt * 0.01, stemTop, hgt * 0.02, base - stemTop - hgt * 0.02)
    ctx.beginPath()
    ctx.ellipse(x, base - hgt * 0.015, bowlW * 0.32, hgt * 0.02, 0, 0, Math.PI * 2)
    ctx.fill()
  }

  // Short tumbler with ice.
  function tumbler(ctx, x, base, hgt, pal, fill = 0.55) {
    const w = hgt * 0.85
    shadow(ctx, x, base, w * 0.6)
    const shape = () => {
      ctx.beginPath()
      ctx.moveTo(x - w / 2, base - hgt)
      ctx.lineTo(x - w * 0.44, base)
      ctx.lineTo(x + w * 0.44, base)
      ctx.lineTo(x + w / 2, base - hgt)
      ctx.closePath()
    }
    ctx.save()
    shape(); ctx.fillStyle = 'rgba(255,255,255,0.10)'; ctx.fill(); ctx.clip()
    const ly = base - hgt * fill
    const lg = ctx.createLinearGradient(0, ly, 0, base)
    lg.addColorStop(0, shade(pal.liquid, 0.2)); lg.addColorStop(1, shade(pal.liquid, -0.3))
    ctx.fillStyle = lg
    ctx.fillRect(x - w, ly, w * 2, hgt)
    ctx.fillStyle = 'rgba(255,255,255,0.35)'
    // Each entry holds the sideways offset, the vertical offset, the size and the tilt in radians.
    // Positions are taken from the surface ly, so the ice rises with the liquid when the fill
    // changes between frames.
    for (const [dx, dy, s, a] of [[-0.18, -0.05, 0.3, 0.3], [0.12, 0.02, 0.26, -0.4]]) {
      ctx.save()
      ctx.translate(x + dx * w, ly + dy * hgt + hgt * 0.08)
      ctx.rotate(a)
      ctx.fillRect(-s * hgt / 2, -s * hgt / 2, s * hgt, s * hgt)
      ctx.restore()
    }
    ctx.fillStyle = 'rgba(0,0,0,0.25)'
    ctx.fillRect(x - w, base - hgt * 0.12, w * 2, hgt * 0.12)
    ctx.restore()
    ctx.lineWidth = Math.max(1, hgt * 0.02)
    ctx.strokeStyle = pal.glass
    shape(); ctx.stroke()
  }

  // Unlike the standing objects, y is the centre of the top row and the bunch hangs down from it.
  // The lowest grape ends 7.4 radii below y, about 0.81 * size, so callers must raise y by at
  // least that to clear the table.
  function grapes(ctx, x, y, size, pal, dark) {
    const rad = size * 0.11
    const rows = [4, 3, 3, 2, 1]
    let yy = y
    // stem and leaf
    ctx.strokeStyle = '#6b4a22'; ctx.lineWidth = Math.max(1, size * 0.03)
    ctx.beginPath(); ctx.moveTo(x, y - rad * 1.2); ctx.quadraticCurveTo(x + rad, y - rad * 2.5, x + rad * 0.4, y - rad * 3.2); ctx.stroke()
    ctx.fillStyle = '#5d8a3a'
    ctx.beginPath()
    ctx.moveTo(x + rad * 0.3, y - rad * 1.6)
    ctx.quadraticCurveTo(x + rad * 3.4, y - rad * 4.2, x + rad * 3.6, y - rad * 1.4)
    ctx.quadraticCurveTo(x + rad * 2.0, y - rad * 0.6, x + rad * 0.3, y - rad * 1.6)
    ctx.fill()
    for (let i = 0; i < rows.length; i++) {
      const n = rows[i]
      for (let j = 0; j < n; j++) {
        // Centres each row on x: four grapes sit at -1.5, -0.5, 0.5 and 1.5 steps. A step of 1.8
        // radii is less than a diameter, so neighbours overlap.
        const gx = x + (j - (n - 1) / 2) * rad * 1.8
        const g = ctx.createRadialGradient(gx - rad * 0.35, yy - rad * 0.35, rad * 0.1, gx, yy, rad)
        g.addColorStop(0, shade(dark, 0.45)); g.addColorStop(1, dark)
        ctx.fillStyle = g
        ctx.beginPath(); ctx.arc(gx, yy, rad, 0, Math.PI * 2); ctx.fill()
      }
      yy += rad * 1.6
    }
  }

  function barrel(ctx, x, base, hgt, _pal) {
    const w = hgt * 0.78
    shadow(ctx, x, base, w * 0.65)
    ctx.save()
    ctx.beginPath()
    ctx.moveTo(x - w * 0.4, base - hgt)
    // The control point at 0.56 * w brings the side to 0.48 * w at mid height, against 0.4 * w at
    // the ends, which gives the bulge.
    ctx.quadraticCurveTo(x - w * 0.56, base - hgt / 2, x - w * 0.4, base)
    ctx.lineTo(x + w * 0.4, base)
    ctx.quadraticCurveTo(x + w * 0.56, base - hgt / 2, x + w * 0.4, base - hgt)
    ctx.closePath()
    const g = ctx.createLinearGradient(x - w / 2, 0, x + w / 2, 0)
    g.addColorStop(0, '#4a2a12'); g.addColorStop(0.4, '#9a5f2e'); g.addColorStop(1, '#3a200d')
    ctx.fillStyle = g
    ctx.fill()
    ctx.clip()
    ctx.strokeStyle = 'rgba(40,20,5,0.55)'
    ctx.lineWidth = Math.max(1, hgt * 0.008)
    // The stave lines bend more the further they are from the middle, following the bulge of the
    // sides.
    for (let i = -3; i <= 3; i++) {
      ctx.beginPath()
      ctx.moveTo(x + i * w * 0.12, base - hgt)
      ctx.quadraticCurveTo(x + i * w * 0.16, base - hgt / 2, x + i * w * 0.12, base)
      ctx.stroke()
    }
    ctx.fillStyle = '#2b2b2b'
    // Hoop heights are shares measured from the base. The bars are wider than the barrel and the
    // clip trims them to its curve.
    for (const f of [0.12, 0.32, 0.68, 0.88]) ctx.fillRect(x - w, base - hgt * f - hgt * 0.025, w * 2, hgt * 0.05)
    ctx.restore()
    ctx.fillStyle = '#6d4220'
    // Half of the lid lies above the body's top edge, so it must be drawn after the clip is
    // lifted.
    ctx.beginPath(); ctx.ellipse(x, base - hgt, w * 0.4, hgt * 0.05, 0, 0, Math.PI * 2); ctx.fill()
  }

  // banner indexes this list with % 6 and the next one with % 7, so changing either length means
  // changing those numbers too.
  const labels = ['#f5ecd7', '#1d1d1d', '#c9a24a', '#ffffff', '#ff6908', '#7b1e2b']
  const bottleColors = ['#2c4a2a', '#5a1a22', '#7a4a14', '#1f2c3a', '#a86a1c', '#e6e2d4', '#3a2a4a']

  // A still picture: a table top with a few liquor things on it.
  function still(ctx, w, h, seed) {
    // The seed must be a non-negative whole number, as it also indexes the palettes. Palette and
    // layout together repeat after 30 seeds, but the random draws still differ.
    const r = rng(seed)
    const pal = palettes[seed % palettes.length]
    background(ctx, w, h, pal, r)
    bokeh(ctx, w, h, pal, r)
    const tableY = h * (0.68 + r() * 0.12)
    table(ctx, w, h, tableY, pal)
    // Sizes follow the tighter side, so objects fit both wide and tall pictures. At 1000 by 600 it
    // is min(900, 450) = 450, and a 0.8 bottle is 360 high.
    const unit = Math.min(w * 0.9, h * 0.75)
    const layout = seed % 6
    // Shares r with the backdrop, so an extra draw earlier in the scene changes the colours chosen
    // here.
    const pick = (a) => a[Math.floor(r() * a.length)]
    if (layout === 0) {
      bottle(ctx, w * 0.4, tableY, unit * 0.8, 0, pick(bottleColors), pick(labels))
      wineGlass(ctx, w * 0.68, tableY, unit * 0.5, pal, 0.45)
    } else if (layout === 1) {
      barrel(ctx, w * 0.3, tableY, unit * 0.5, pal)
      bottle(ctx, w * 0.66, tableY, unit * 0.7, 2, pick(bottleColors), pick(labels))
      tumbler(ctx, w * 0.85, tableY, unit * 0.18, pal)
    } else if (layout === 2) {
      // The bunch hangs about 0.49 * unit below this point, so it ends just above the table.
      grapes(ctx, w * 0.3, tableY - unit * 0.5, unit * 0.6, pal, pick(['#4b1a4f', '#6a1f3a', '#8fa83c', '#3a1f5c']))
      wineGlass(ctx, w * 0.65, tableY, unit * 0.65, pal, 0.5)
    } else if (layout === 3) {
      bottle(ctx, w * 0.3, tableY, unit * 0.62, 1, pick(bottleColors), pick(labels))
      bottle(ctx, w * 0.52, tableY, unit * 0.82, 0, pick(bottleColors), pick(labels))
      bottle(ctx, w * 0.74, tableY, unit * 0.68, 2, pick(bottleColors), pick(labels))
    } else if (layout === 4) {
      tumbler(ctx, w * 0.38, tableY, unit * 0.3, pal)
      tumbler(ctx, w * 0.64, tableY, unit * 0.26, pal, 0.4)
    } else {
      wineGlass(ctx, w * 0.38, tableY, unit * 0.6, pal, 0.35)
      wineGlass(ctx, w * 0.62, tableY, unit * 0.6, pal, 0.55)
    }
  }

  // A goods picture: one bottle in the middle of a soft studio backdrop.
  function goods(ctx, w, h, seed) {
    const r = rng(seed + 100)
    // Stepping by 3 through ten palettes visits each one once in ten consecutive seeds.
    const pal = palettes[(seed * 3) % palettes.length]
    const g = ctx.createRadialGradient(w / 2, h * 0.45, 0, w / 2, h * 0.45, Math.max(w, h) * 0.75)
    g.addColorStop(0, shade(pal.bg[2], 0.55)); g.addColorStop(1, pal.bg[1])
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h)
    const base = h * 0.84
    ctx.fillStyle = 'rgba(255,255,255,0.18)'
    ctx.beginPath(); ctx.ellipse(w / 2, base, w * 0.34, h * 0.05, 0, 0, Math.PI * 2); ctx.fill()
    const kind = seed % 3
    bottle(ctx, w / 2, base, h * 0.7, kind, bottleColors[seed % bottleColors.length], labels[(seed + 2) % labels.length])
    // Of each four seeds in a row, one adds a tumbler, one adds grapes and the two even ones show
    // the bottle alone.
    if (seed % 4 === 1) tumbler(ctx, w * 0.8, base, h * 0.14, pal)
    if (seed % 4 === 3) grapes(ctx, w * 0.2, base - h * 0.22, h * 0.24, pal, '#4b1a4f')
    void r
  }

  // An avatar: a head-and-shoulders figure on a flat colour.
  function avatar(ctx, w, h, seed) {
    const pal = palettes[(seed * 7) % palettes.length]
    const g = ctx.createLinearGradient(0, 0, w, h)
    g.addColorStop(0, pal.bg[2]); g.addColorStop(1, pal.bg[1])
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h)
    const skin = ['#f2d0b1', '#e0b08a', '#c68d64', '#f6dcc6'][seed % 4]
    const cloth = ['#ff6908', '#2f4858', '#6a1f3a', '#3d6b4f', '#f5ecd7', '#262626'][seed % 6]
    // Halving the seed first keeps hair from being tied to skin: seeds 0 and 4 share a skin tone
    // but get different hair.
    const hair = ['#2b1b10', '#5a3a1c', '#111111', '#8a5a2b'][(seed >> 1) % 4]
    ctx.fillStyle = cloth
    // Only the upper half of the ellipse is drawn, and its centre lies just below the picture, so
    // the shoulders run off the bottom edge.
    ctx.beginPath(); ctx.ellipse(w / 2, h * 1.02, w * 0.38, h * 0.32, 0, Math.PI, 0); ctx.fill()
    ctx.fillStyle = skin
    ctx.fillRect(w * 0.45, h * 0.58, w * 0.1, h * 0.14)
    ctx.beginPath(); ctx.arc(w / 2, h * 0.45, w * 0.19, 0, Math.PI * 2); ctx.fill()
    ctx.fillStyle = hair
    ctx.beginPath()
    // Odd seeds get a short cap of hair; even seeds get a fuller arc with a strip down each side.
    // It goes over the head but before the eyes and mouth.
    if (seed % 2) {
      ctx.arc(w / 2, h * 0.42, w * 0.205, Math.PI * 1.02, Math.PI * 1.98); ctx.fill()
    } else {
      ctx.arc(w / 2, h * 0.44, w * 0.215, Math.PI * 0.95, Math.PI * 2.05); ctx.fill()
      ctx.fillRect(w * 0.29, h * 0.44, w * 0.07, h * 0.22)
      ctx.fillRect(w * 0.64, h * 0.44, w * 0.07, h * 0.22)
    }
    ctx.fillStyle = 'rgba(40,25,15,0.75)'
    // Both eyes share one path. The line joining the two circles encloses no area, so the fill
    // shows only the dots.
    ctx.beginPath(); ctx.arc(w * 0.43, h * 0.47, w * 0.016, 0, Math.PI * 2); ctx.arc(w * 0.57, h * 0.47, w * 0.016, 0, Math.PI * 2); ctx.fill()
    ctx.strokeStyle = 'rgba(120,50,40,0.7)'; ctx.lineWidth = w * 0.014
    ctx.beginPath(); ctx.arc(w / 2, h * 0.52, w * 0.05, 0.2, Math.PI - 0.2); ctx.stroke()
  }

  function banner(ctx, w, h, seed, title, sub) {
    const r = rng(seed + 300)
    const pal = palettes[[6, 0, 1, 2][seed % 4]]
    // An angle of 0.2 runs the gradient almost straight across with its dark end on the left,
    // behind the white title; the objects stand on the right.
    background(ctx, w, h, pal, r, 0.2)
    bokeh(ctx, w, h, pal, r, 10)
    const base = h * 0.9
    if (seed % 2) {
      bottle(ctx, w * 0.72, base, h * 0.8, 0, bottleColors[seed % 7], labels[seed % 6])
      wineGlass(ctx, w * 0.86, base, h * 0.5, pal, 0.5)
    } else {
      barrel(ctx, w * 0.86, base, h * 0.45, pal)
      bottle(ctx, w * 0.7, base, h * 0.75, 2, bottleColors[(seed + 3) % 7], labels[(seed + 1) % 6])
    }
    text(ctx, title, w * 0.07, h * 0.45, h * 0.17, '#ffffff', 'left', 700)
    text(ctx, sub, w * 0.07, h * 0.66, h * 0.09, 'rgba(255,255,255,0.85)', 'left', 400)
  }

  // y is the middle of the line of text, not its baseline. The save and restore keep the blur from
  // spreading to shapes drawn later.
  function text(ctx, s, x, y, size, color, align = 'center', weight = 700) {
    ctx.save()
    ctx.font = `${weight} ${size}px "Noto Sans CJK SC", "Noto Sans", sans-serif`
    ctx.fillStyle = color
    ctx.textAlign = align
    ctx.textBaseline = 'middle'
    ctx.shadowColor = 'rgba(0,0,0,0.35)'; ctx.shadowBlur = size * 0.2
    ctx.fillText(s, x, y)
    ctx.restore()
  }

  function startup(ctx, w, h, seed, title, sub) {
    const r = rng(seed + 500)
    const pal = palettes[[0, 1, 6][seed % 3]]
    background(ctx, w, h, pal, r, Math.PI / 2)
    bokeh(ctx, w, h, pal, r, 22)
    const tableY = h * 0.78
    table(ctx, w, h, tableY, pal)
    // Seeds 0 and 1 have their own scene and any other seed gets the last one, while the palette
    // still cycles by three.
    if (seed === 0) {
      bottle(ctx, w * 0.42, tableY, h * 0.42, 0, '#5a1a22', '#f5ecd7')
      wineGlass(ctx, w * 0.68, tableY, h * 0.26, pal, 0.5)
    } else if (seed === 1) {
      barrel(ctx, w * 0.3, tableY, h * 0.22, pal)
      bottle(ctx, w * 0.62, tableY, h * 0.36, 2, '#7a4a14', '#c9a24a')
      tumbler(ctx, w * 0.84, tableY, h * 0.08, pal)
    } else {
      grapes(ctx, w * 0.3, tableY - h * 0.22, h * 0.26, pal, '#4b1a4f')
      bottle(ctx, w * 0.64, tableY, h * 0.4, 1, '#e6e2d4', '#ff6908')
    }
    text(ctx, title, w / 2, h * 0.14, w * 0.1, '#ffffff')
    text(ctx, sub, w / 2, h * 0.21, w * 0.045, 'rgba(255,255,255,0.9)', 'center', 400)
    text(ctx, 'Quorlane', w / 2, h * 0.9, w * 0.06, 'rgba(255,255,255,0.85)')
  }

  // Video frames; t in seconds.
  const videos = {
    // a bottle turning on a slowly shifting backdrop
    spin(ctx, w, h, t) {
      // Generators are seeded anew with fixed numbers on each call, so a frame depends only on its
      // arguments and frames can be drawn in any order.
      const r = rng(11)
      const pal = palettes[0]
      background(ctx, w, h, pal, r, 0.6 + t * 0.25)
      bokeh(ctx, w, h, pal, rng(5), 16, t)
      const tableY = h * 0.76
      table(ctx, w, h, tableY, pal)
      // At 1.6 radians per second the bottle makes a full turn in about 3.9 seconds.
      bottle(ctx, w / 2, tableY, h * 0.5, 0, '#5a1a22', '#f5ecd7', t * 1.6)
      text(ctx, 'Quorlane', w / 2, h * 0.13, w * 0.12, '#ffffff')
    },
    // a glass filling up, with rising bubbles
    pour(ctx, w, h, t, dur) {
      const pal = palettes[6]
      background(ctx, w, h, pal, rng(12), 1.2)
      const tableY = h * 0.74
      table(ctx, w, h, tableY, pal)
      // dur must be above zero. The level climbs from 0.1 and is held at 0.85, which for an 8
      // second clip is reached at 7.5 seconds.
      const f = Math.min(0.85, 0.1 + (t / dur) * 0.8)
      tumbler(ctx, w / 2, tableY, h * 0.2, pal, f)
      const br = rng(9)
      ctx.fillStyle = 'rgba(255,255,255,0.5)'
      for (let i = 0; i < 14; i++) {
        const bx = w / 2 + (br() - 0.5) * w * 0.28
        const speed = 20 + br() * 40
        // Bubbles rise 20 to 60 pixels per second and start again at the bottom on reaching the
        // surface. With h = 1000 and f = 0.5 the liquid is 100 deep, so a travelled distance of
        // 170 puts a bubble 70 above the table.
        const by = tableY - ((t * speed + br() * 200) % (h * 0.2 * f))
        ctx.beginPath(); ctx.arc(bx, by, 1.5 + br() * 2.5, 0, Math.PI * 2); ctx.fill()
      }
      // the stream from above
      if (t < dur - 0.6) {
        ctx.fillStyle = shade(pal.liquid, 0.1)
        // Ends the stream at the surface, so h * 0.2 here and in the bubble line must match the
        // height given to the tumbler.
        ctx.fillRect(w / 2 - 3, 0, 6, tableY - h * 0.2 * f)
      }
      text(ctx, 'Quorlane', w / 2, h * 0.12, w * 0.12, '#ffffff')
      text(ctx, '干杯 Cheers', w / 2, h * 0.88, w * 0.06, 'rgba(255,255,255,0.9)', 'center', 400)
    },
    // grapes and a wine glass under drifting light
    vineyard(ctx, w, h, t) {
      const pal = palettes[1]
      background(ctx, w, h, pal, rng(13), 2 + t * 0.3)
      bokeh(ctx, w, h, pal, rng(21), 20, t * 2)
      const tableY = h * 0.78
      table(ctx, w, h, tableY, pal)
      // Sways the bunch by 1% of the height either way, which is small enough to keep it off the
      // table.
      const bob = Math.sin(t * 2) * h * 0.01
      grapes(ctx, w * 0.3, tableY - h * 0.2 + bob, h * 0.22, pal, '#4b1a4f')
      wineGlass(ctx, w * 0.66, tableY, h * 0.3, pal, 0.4 + 0.05 * Math.sin(t * 3))
      text(ctx, 'Quorlane', w / 2, h * 0.12, w * 0.12, '#ffffff')
    },
    // landscape: a row of barrels with a title gliding in
    cellar(ctx, w, h, t, dur) {
      const pal = palettes[3]
      background(ctx, w, h, pal, rng(14), 0.1)
      bokeh(ctx, w, h, pal, rng(31), 12, t)
      const tableY = h * 0.86
      table(ctx, w, h, tableY, pal)
      // The row of barrels slides left by 15% of the width over the whole clip; like the filling
      // level above, this needs a nonzero dur.
      const shift = (t / dur) * w * 0.15
      for (let i = 0; i < 5; i++) barrel(ctx, w * (0.1 + i * 0.22) - shift, tableY, h * 0.42, pal)
      bottle(ctx, w * 0.78, tableY, h * 0.62, 2, '#7a4a14', '#c9a24a', t)
      // Runs from 0 to 1 in the first 1.2 seconds and then holds. The second line starts further
      // left than the title but both arrive together, so it moves faster.
      const k = Math.min(1, t / 1.2)
      text(ctx, 'Quorlane', w * 0.08 - (1 - k) * w * 0.3, h * 0.2, h * 0.14, '#ffffff', 'left')
      text(ctx, '匠心酒窖', w * 0.08 - (1 - k) * w * 0.4, h * 0.34, h * 0.08, 'rgba(255,255,255,0.9)', 'left', 400)
    },
  }

  // Only these are reachable from the page; the shape helpers stay private. Still scenes take a
  // seed, while the entries in videos take a time and, for pour and cellar, the clip length.
  window.scenes = { still, goods, avatar, banner, startup, videos }
})()
