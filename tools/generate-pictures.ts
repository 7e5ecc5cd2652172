// Draws the app's raster pictures as small vector scenes and renders them with sharp.
// Run: npx tsx tools/generate-pictures.ts (writes into src/resources/).
import { writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import sharp from 'sharp'
import { seededRandom } from '../service/random'

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever folder
 * the command is run from.
 */
const out = resolve(import.meta.dirname, '..', 'src', 'resources')
/**
 * Side of a scene in pixels. The scenes also write 256 and 128 out as literals, so another value
 * here alone would crop the drawing or leave bare margins, not scale it.
 */
const tile = 256

/**
 * The viewBox equals the pixel size, so one unit in `body` is one pixel and whatever reaches past
 * the edges is cut off. `body` goes in as raw markup, unescaped.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * Stops are offsets from 0 to 1 in rising order. They are fractions of the bounding box of the
 * shape being filled, not of the canvas, so one gradient stretches to fit each shape that uses it.
 * Past the last stop its colour simply continues.
 */
const linear = (id: string, stops: [number, string][], vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`

/**
 * Centre and radius are fractions of the filled shape's box too; the defaults end the gradient
 * exactly at the rim of a circle. An eight-digit colour ending in 00 is fully transparent, which
 * is how the glows fade out.
 */
const radial = (id: string, stops: [number, string][], cx = 0.5, cy = 0.5, r = 0.5) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</radialGradient>`

/**
 * Calls `f` with 0 to n - 1 in order and joins the results with nothing between them. A caller
 * that builds a points list must therefore end each pair with its own space, as `star` does.
 */
const repeat = (n: number, f: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => f(i)).join('')

/**
 * Puts 2 * points corners at equal angles, even ones on the outer radius and odd ones on the
 * inner. For star(120, 56, 11, 4.5, 5) that is ten corners 36 degrees apart, the first at
 * 120.00,45.00, straight above the centre.
 */
function star(cx: number, cy: number, outer: number, inner: number, points: number, fill: string) {
  const corners = repeat(points * 2, (i) => {
    const r = i % 2 === 0 ? outer : inner
    // The quarter turn taken off makes corner 0 point up, because y grows downwards in SVG.
    const a = (Math.PI * i) / points - Math.PI / 2
    return `${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)} `
  })
  return `<polygon points="${corners}" fill="${fill}"/>`
}

/**
 * The outline has four points per tooth; a ring, six spokes and a hub are laid over it, sized from
 * `r`. `turn` is in radians and is added to the teeth and the spokes alike, so the wheel rotates
 * as one piece. With r 62 the valleys lie at 50.84, the ring at 34.1 and the hub has radius 9.92.
 */
function gear(cx: number, cy: number, r: number, teeth: number, fill: string, turn = 0) {
  const outer = r
  const root = r * 0.82
  const points: string[] = []
  for (let i = 0; i < teeth; i++) {
    const a = turn + (2 * Math.PI * i) / teeth
    const step = (2 * Math.PI) / teeth
    // Each pair is a fraction of one tooth's pitch and a radius: up the flank by 0.15, along the
    // tip to 0.45, down by 0.6. The valley needs no point of its own, as the line to the next
    // tooth's first point draws it.
    for (const [f, rad] of [
      [0, root],
      [0.15, outer],
      [0.45, outer],
      [0.6, root],
    ] as const) {
      const b = a + f * step
      points.push(`${(cx + rad * Math.cos(b)).toFixed(2)},${(cy + rad * Math.sin(b)).toFixed(2)}`)
    }
  }
  return (
    `<polygon points="${points.join(' ')}" fill="${fill}" stroke="#3b2610" stroke-width="2"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.55}" fill="none" stroke="#3b2610" stroke-width="3" opacity="0.6"/>` +
    repeat(6, (i) => {
      // A third of pi per step spreads the six spokes over the full circle; their ends meet the
      // ring, which has the same 0.55 factor.
      const a = turn + (Math.PI * i) / 3
      return `<line x1="${cx}" y1="${cy}" x2="${cx + r * 0.55 * Math.cos(a)}" y2="${cy + r * 0.55 * Math.sin(a)}" stroke="#3b2610" stroke-width="3" opacity="0.5"/>`
    }) +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.16}" fill="#3b2610"/>`
  )
}

/**
 * `base` is the y of the trunk's foot and `height` runs from there up to the tip. For pine(120,
 * 204, 150) the tiers span y 54 to 143, 91.5 to 165 and 129 to 186, with half widths 28, 45.5 and
 * 63. The trunk starts at 183, so it tucks 3 under the lowest tier and leaves no gap.
 */
function pine(x: number, base: number, height: number, fill: string) {
  const w = height * 0.42
  return (
    repeat(3, (i) => {
      // Tops move down by a quarter of the height per tier but bottoms by only a seventh, which
      // makes neighbouring tiers overlap.
      const top = base - height + (i * height) / 4
      const bottom = base - height * 0.12 - ((2 - i) * height) / 7
      const half = (w * (i + 1.6)) / 3.6
      return `<polygon points="${x},${top} ${x + half},${bottom} ${x - half},${bottom}" fill="${fill}"/>`
    }) +
    `<rect x="${x - height * 0.04}" y="${base - height * 0.14}" width="${height * 0.08}" height="${height * 0.14}" fill="${fill}"/>`
  )
}

/**
 * One drawing function per look, each returning a complete SVG document, so ids such as `sky` can
 * repeat between scenes. Shapes are painted in the order they are written, later ones on top.
 * `main` draws the looks that `styleFiles` lists; a scene without an entry there produces no file.
 */
const scenes: Record<string, () => string> = {
  horror() {
    // The generator is created inside the scene, so its draws do not depend on which scenes ran
    // before. Within the scene the order counts: each bat takes x and then y, and an extra call
    // ahead of them would move the bats that follow.
    const rand = seededRandom(13)
    return svg(
      tile,
      tile,
      `<defs>${linear('sky', [
        [0, '#12020a'],
        [0.6, '#5a0a12'],
        [1, '#a0301a'],
      ])}${radial('moon', [
        [0, '#fff4d6'],
        [0.7, '#f2d9a0'],
        [1, '#f2d9a000'],
      ])}</defs>
      <rect width="256" height="256" fill="url(#sky)"/>
      <circle cx="176" cy="78" r="56" fill="url(#moon)"/>
      <circle cx="176" cy="78" r="36" fill="#f6e7c1"/>
      ${repeat(5, () => {
        const x = 40 + rand() * 180
        const y = 30 + rand() * 70
        return `<path d="M${x} ${y} q6 -8 12 0 q6 -8 12 0 q-6 -2 -12 6 q-6 -8 -12 -6z" fill="#0b0005"/>`
      })}
      <path d="M0 212 Q64 196 128 206 T256 200 V256 H0Z" fill="#0b0005"/>
      <path d="M150 206 V150 L172 128 L194 150 V206Z M160 150 h24 v50 h-24z" fill="#0b0005"/>
      <rect x="166" y="158" width="8" height="10" fill="#ffb43a"/><rect x="178" y="176" width="8" height="10" fill="#ffb43a"/>
      <path d="M52 210 C54 170 48 150 36 128 M50 176 C60 160 74 154 88 150 M44 150 C34 140 26 138 16 140 M52 190 C40 182 28 180 18 184 M74 156 C80 144 78 134 72 124" stroke="#0b0005" stroke-width="7" fill="none" stroke-linecap="round"/>`,
    )
  },
  // The tall pine's tip is at y 54 and the star is centred at 56, so moving or resizing one means
  // adjusting the other. The night stars reach down to y 180 and rely on the snow hills being
  // painted after them. A bauble takes three draws: x, y and colour. The colour index needs draws
  // below 1, as a draw of exactly 1 would pick a fourth, undefined colour.
  christmas() {
    const rand = seededRandom(25)
    return svg(
      tile,
      tile,
      `<defs>${linear('sky', [
        [0, '#06122e'],
        [1, '#23406e'],
      ])}</defs>
      <rect width="256" height="256" fill="url(#sky)"/>
      ${repeat(40, () => `<circle cx="${rand() * 256}" cy="${rand() * 180}" r="${0.6 + rand() * 0.9}" fill="#ffffff" opacity="${0.5 + rand() * 0.5}"/>`)}
      <path d="M0 196 Q70 176 140 192 T256 186 V256 H0Z" fill="#eef4ff"/>
      <path d="M0 222 Q90 206 170 220 T256 214 V256 H0Z" fill="#d5e2f5"/>
      ${pine(120, 204, 150, '#0b2a1c')}
      ${pine(50, 206, 80, '#0e3322')}
      ${pine(208, 200, 96, '#0e3322')}
      ${star(120, 56, 11, 4.5, 5, '#ffd34d')}
      ${repeat(10, () => `<circle cx="${96 + rand() * 48}" cy="${90 + rand() * 100}" r="2.6" fill="${['#ff4d4d', '#ffd34d', '#7fd6ff'][Math.floor(rand() * 3)]}"/>`)}
      ${repeat(70, () => `<circle cx="${rand() * 256}" cy="${rand() * 256}" r="${1 + rand() * 2.2}" fill="#ffffff" opacity="0.9"/>`)}`,
    )
  },
  // No random draws here. The dunes go from far and light to near and dark. The car's wheels have
  // their centres at y 220 and radius 10, so they stand exactly on y 230, where the front strip of
  // ground begins.
  madmax() {
    return svg(
      tile,
      tile,
      `<defs>${linear('sky', [
        [0, '#f0a64a'],
        [0.55, '#e07a2e'],
        [1, '#9a3d16'],
      ])}${radial('sun', [
        [0, '#fff1c4'],
        [0.4, '#ffd27a'],
        [1, '#ffd27a00'],
      ])}</defs>
      <rect width="256" height="256" fill="url(#sky)"/>
      <circle cx="90" cy="96" r="70" fill="url(#sun)"/>
      <path d="M0 170 Q60 150 120 166 T256 156 V256 H0Z" fill="#b9541f"/>
      <path d="M0 200 Q80 180 160 196 T256 190 V256 H0Z" fill="#8a3614"/>
      <path d="M0 230 H256 V256 H0Z" fill="#5e230d"/>
      <path d="M118 206 l14 -18 h46 l18 14 h20 l4 14 h-110z" fill="#2a1206"/>
      <circle cx="138" cy="220" r="10" fill="#1a0b03"/><circle cx="196" cy="220" r="10" fill="#1a0b03"/>
      <path d="M200 186 l12 -20 M206 186 l8 -16" stroke="#2a1206" stroke-width="3"/>
      <path d="M60 210 q-30 -6 -60 0" stroke="#d98a4e" stroke-width="6" opacity="0.5" fill="none"/>
      <path d="M100 216 q-40 -12 -80 -6" stroke="#d98a4e" stroke-width="4" opacity="0.4" fill="none"/>`,
    )
  },
  // The three islands share the `rock` gradient, and each gets its own green top because the stops
  // scale with the shape. The largest runs from y 120 to 190, so its green has blended out by 134.
  // The towers stand on its flat top at y 120. In the last loop x and y are drawn once and used
  // twice, to keep each dot in the middle of its halo.
  fantastical() {
    const rand = seededRandom(7)
    return svg(
      tile,
      tile,
      `<defs>${linear('sky', [
        [0, '#1b0b3d'],
        [0.6, '#5b2a8a'],
        [1, '#e37bc0'],
      ])}${linear('rock', [
        [0, '#6a8d4a'],
        [0.2, '#3d2a52'],
        [1, '#1b0f2e'],
      ])}</defs>
      <rect width="256" height="256" fill="url(#sky)"/>
      ${repeat(50, () => `<circle cx="${rand() * 256}" cy="${rand() * 160}" r="${0.5 + rand()}" fill="#fff" opacity="${0.4 + rand() * 0.6}"/>`)}
      <circle cx="200" cy="50" r="18" fill="#ffe9f7"/><circle cx="208" cy="44" r="16" fill="#5b2a8a" opacity="0.0"/>
      <path d="M60 120 h90 l-20 40 l-25 30 l-20 -30z" fill="url(#rock)"/>
      <path d="M86 120 v-40 h10 v-10 l6 -12 l6 12 v10 h10 v40z" fill="#2a1640"/>
      <path d="M118 120 v-26 h8 v-8 l5 -10 l5 10 v8 h8 v26z" fill="#2a1640"/>
      <rect x="96" y="92" width="6" height="9" fill="#ffd36b"/><rect x="128" y="100" width="5" height="8" fill="#ffd36b"/>
      <path d="M176 170 h56 l-12 24 l-16 16 l-16 -16z" fill="url(#rock)"/>
      <path d="M20 196 h44 l-10 18 l-12 12 l-12 -12z" fill="url(#rock)"/>
      <path d="M106 190 q0 30 -8 60 M204 210 q2 20 -6 40" stroke="#7ee0ff" stroke-width="3" opacity="0.7" fill="none"/>
      ${repeat(6, () => {
        const x = 12 + rand() * 232
        const y = 200 + rand() * 50
        return `<circle cx="${x}" cy="${y}" r="3" fill="#9ff7c9" opacity="0.8"/><circle cx="${x}" cy="${y}" r="7" fill="#9ff7c9" opacity="0.2"/>`
      })}`,
    )
  },
  pixel() {
    // A 32 x 32 picture drawn one cell at a time, scaled by 8.
    const cells: string[] = []
    // Takes grid coordinates from 0 to 31 and does not check them. Adding a cell at a place
    // already filled covers the earlier one, which the sun, clouds and tree below depend on.
    const cell = (x: number, y: number, fill: string) =>
      cells.push(`<rect x="${x * 8}" y="${y * 8}" width="8" height="8" fill="${fill}"/>`)
    for (let y = 0; y < 32; y++) {
      for (let x = 0; x < 32; x++) {
        // A zigzag ridge, as the row where rock starts; a smaller row is higher up. Column 11
        // gives 33 % 22 = 11, distance 0 and row 14, a peak; column 0 gives distance 11 and 20.6,
        // the lowest value possible.
        const mountain = 14 + Math.abs(((x * 3) % 22) - 11) * 0.6
        // A gentle wave. Over columns 0 to 31 the rounded sine adds -1, 0 or 1, so the grass
        // starts between rows 21 and 23.
        const hill = 22 + Math.round(Math.sin(x / 4) * 1.5)
        // The sky is the starting colour and each later `if` overrides the ones before, from far
        // to near, so their order matters. Column 11 has its ridge at 14 and its hill at 23: sky
        // to row 13, snow on 14 and 15, rock to 22, light grass on 23 and 24, dark grass to 27,
        // then soil.
        let fill = y < 8 ? '#5fb6ff' : y < 14 ? '#86caff' : '#a8dcff'
        // Snow covers the two rows below the ridge line, but only above row 18, so the low parts
        // of the ridge stay bare.
        if (y >= mountain) fill = y < mountain + 2 && y < 18 ? '#ffffff' : '#6b6f9e'
        if (y >= hill) fill = '#4caf50'
        if (y >= hill + 2) fill = '#2e8b3e'
        // Alternates two browns like a chessboard and wins over the hills, whatever their height
        // in that column.
        if (y >= 28) fill = (x + y) % 2 === 0 ? '#8d5a2b' : '#7a4a22'
        cell(x, y, fill)
      }
    }
    // The sun, a rounded block in columns 23 to 27 and rows 3 to 6. It must come after the loop,
    // or the sky cells would cover it.
    for (const [x, y] of [
      [24, 3],
      [25, 3],
      [26, 3],
      [23, 4],
      [24, 4],
      [25, 4],
      [26, 4],
      [27, 4],
      [23, 5],
      [24, 5],
      [25, 5],
      [26, 5],
      [27, 5],
      [24, 6],
      [25, 6],
      [26, 6],
    ] as const)
      cell(x, y, '#ffd54a')
    // Two clouds: a larger one on rows 5 and 6 and a flat strip on row 8.
    for (const [x, y] of [
      [4, 5],
      [5, 5],
      [6, 5],
      [3, 6],
      [4, 6],
      [5, 6],
      [6, 6],
      [7, 6],
      [8, 6],
      [11, 8],
      [12, 8],
      [13, 8],
      [14, 8],
    ] as const)
      cell(x, y, '#ffffff')
    // The tree: a three by three crown, one cell on top and two of trunk. In column 7 the grass
    // starts at row 23, so the trunk's last cell, row 22, rests right on it; a change to the hill
    // formula would leave it floating or sunk.
    for (const y of [18, 19, 20]) for (const x of [6, 7, 8]) cell(x, y, '#1f6b2c')
    cell(7, 17, '#1f6b2c')
    cell(7, 21, '#6b3f1d')
    cell(7, 22, '#6b3f1d')
    // crispEdges asks the renderer not to smooth the edges, so the cells keep hard borders.
    return svg(tile, tile, `<g shape-rendering="crispEdges">${cells.join('')}</g>`)
  },
  // Fourteen nested rings, with radius falling from 180 to 17.5. The largest must be painted
  // first, or it would hide the rest. Each has 24 corners; the sine of 5a pushes the radius in and
  // out by up to 8, giving five bulges, while `i` shifts the bulges and turns the ring 0.2 radians
  // further than the last. Six colours serve in turn, so rings 0, 6 and 12 match.
  badtrip() {
    const colours = ['#ff2e88', '#ffdd00', '#00e5ff', '#7c3cff', '#39ff14', '#ff7a00']
    return svg(
      tile,
      tile,
      `<rect width="256" height="256" fill="#12001f"/>
      ${repeat(14, (i) => {
        const r = 180 - i * 12.5
        const wobble = repeat(24, (k) => {
          const a = (Math.PI * 2 * k) / 24
          const rr = r + Math.sin(a * 5 + i) * 8
          return `${(128 + rr * Math.cos(a + i * 0.2)).toFixed(1)},${(128 + rr * Math.sin(a + i * 0.2)).toFixed(1)} `
        })
        return `<polygon points="${wobble}" fill="${colours[i % colours.length]}" stroke="#12001f" stroke-width="2" stroke-linejoin="round"/>`
      })}
      <ellipse cx="128" cy="128" rx="34" ry="22" fill="#ffffff"/>
      <circle cx="128" cy="128" r="14" fill="#00c2a8"/><circle cx="128" cy="128" r="6" fill="#12001f"/>
      <path d="M108 148 q2 20 0 34 M128 150 q3 26 -1 44 M148 148 q-2 16 1 28" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    )
  },
  // The group hands its dark outline down to the shapes inside. The hills start at x -10 and end
  // at 270, below the bottom edge too, which keeps the sides and base of their outlines out of the
  // picture. The ten sun rays run from 40 to 54 from its centre, clear of the disc of radius 30.
  cartoon() {
    return svg(
      tile,
      tile,
      `<rect width="256" height="256" fill="#7fd3ff"/>
      <g stroke="#1d1d1d" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">
        ${repeat(10, (i) => {
          const a = (Math.PI * i) / 5
          return `<line x1="${190 + 40 * Math.cos(a)}" y1="${64 + 40 * Math.sin(a)}" x2="${190 + 54 * Math.cos(a)}" y2="${64 + 54 * Math.sin(a)}"/>`
        })}
        <circle cx="190" cy="64" r="30" fill="#ffd93b"/>
        <circle cx="180" cy="58" r="3" fill="#1d1d1d"/><circle cx="200" cy="58" r="3" fill="#1d1d1d"/>
        <path d="M178 72 q12 10 24 0" fill="none"/>
        <path d="M30 80 a16 16 0 0 1 28 -10 a20 20 0 0 1 36 6 a14 14 0 0 1 4 26 h-64 a12 12 0 0 1 -4 -22z" fill="#ffffff"/>
        <path d="M-10 200 q70 -70 150 -10 q60 -50 130 0 v80 h-280z" fill="#6bd66b"/>
        <path d="M-10 230 q90 -40 170 0 t120 0 v40 h-290z" fill="#3fb24a"/>
        <rect x="56" y="150" width="12" height="40" fill="#a86a3a"/>
        <circle cx="62" cy="138" r="24" fill="#2f9e44"/>
        <circle cx="120" cy="222" r="6" fill="#ff6b9a"/><circle cx="160" cy="214" r="6" fill="#ffd93b"/>
      </g>`,
    )
  },
  // The horizon is y 160. The sky's last stop is at 0.62 of its 160 rows, about y 99, and that
  // colour holds from there down. The reflection repeats the far ridge's path, flipped by y to 320
  // - y: the horizon stays put and the peak at 84 lands at 236. The two paths must be edited
  // together. The nine glints widen by 4 and move left by 2 each, so they stay centred on x 160,
  // under the sun.
  realistic() {
    return svg(
      tile,
      tile,
      `<defs>${linear('sky', [
        [0, '#2b4d7a'],
        [0.45, '#d98c5f'],
        [0.62, '#f6c27a'],
      ])}${linear('water', [
        [0, '#c98a5e'],
        [1, '#1c2c45'],
      ])}${linear('far', [
        [0, '#5a5f7c'],
        [1, '#7d7590'],
      ])}${linear('near', [
        [0, '#2c3546'],
        [1, '#1a2130'],
      ])}<filter id="soft"><feGaussianBlur stdDeviation="1.6"/></filter><filter id="haze"><feGaussianBlur stdDeviation="6"/></filter></defs>
      <rect width="256" height="160" fill="url(#sky)"/>
      <circle cx="160" cy="150" r="16" fill="#fff0c8" filter="url(#haze)"/>
      <circle cx="160" cy="150" r="9" fill="#fff6dc"/>
      <path d="M0 150 L40 108 L64 124 L104 84 L136 118 L168 100 L208 132 L236 112 L256 126 V160 H0Z" fill="url(#far)" filter="url(#soft)"/>
      <path d="M0 160 L30 136 L58 148 L92 126 L122 152 L256 142 V160Z" fill="url(#near)"/>
      <rect y="160" width="256" height="96" fill="url(#water)"/>
      <g opacity="0.35" filter="url(#soft)" transform="translate(0 320) scale(1 -1)"><path d="M0 150 L40 108 L64 124 L104 84 L136 118 L168 100 L208 132 L236 112 L256 126 V160 H0Z" fill="#3a3d55"/></g>
      ${repeat(9, (i) => `<rect x="${146 - i * 2}" y="${166 + i * 9}" width="${28 + i * 4}" height="2" fill="#ffe6b0" opacity="${0.7 - i * 0.07}"/>`)}
      <path d="M0 230 q40 -8 80 0 q-40 10 -80 8z" fill="#111827" opacity="0.6"/>`,
    )
  },
  // There is no depth sorting: a block covers those listed before it, so the ground slab comes
  // first and the calls run in painting order. The small windows step down 4 for every 8 across,
  // the same slope as the top edge of a left face.
  isometric() {
    // x,y is the back corner of the top face, `s` half its width and `h` the height of the sides.
    // The top is a rhombus twice as wide as it is high. cube(100, 96, 30, 60) has its top from y
    // 96 to 126 and its front edge reaching down to 186.
    const cube = (
      x: number,
      y: number,
      s: number,
      h: number,
      top: string,
      left: string,
      right: string,
    ) =>
      `<polygon points="${x},${y} ${x + s},${y + s / 2} ${x},${y + s} ${x - s},${y + s / 2}" fill="${top}"/>` +
      `<polygon points="${x - s},${y + s / 2} ${x},${y + s} ${x},${y + s + h} ${x - s},${y + s / 2 + h}" fill="${left}"/>` +
      `<polygon points="${x + s},${y + s / 2} ${x},${y + s} ${x},${y + s + h} ${x + s},${y + s / 2 + h}" fill="${right}"/>`
    return svg(
      tile,
      tile,
      `<rect width="256" height="256" fill="#eaf2f8"/>
      ${cube(128, 120, 110, 14, '#9ed39a', '#6fa86b', '#5a8f57')}
      ${cube(100, 96, 30, 60, '#f4f1ea', '#c9c2b4', '#b0a897')}
      ${cube(160, 112, 26, 34, '#ffcf70', '#e0a84a', '#c48f3a')}
      ${cube(128, 150, 18, 18, '#7fc8f8', '#4b9ed4', '#3a86b8')}
      ${cube(70, 140, 14, 10, '#2f7a4f', '#24603e', '#1c4d31')}
      ${cube(190, 146, 12, 8, '#2f7a4f', '#24603e', '#1c4d31')}
      ${repeat(3, (i) => `<rect x="${90 + i * 8}" y="${140 + i * 4}" width="4" height="8" fill="#6d8fb3"/>`)}`,
    )
  },
  // Passing false makes the three gradients run left to right. The bands extend from x -20 to 280,
  // so their ends lie outside the tile, which shows roughly 7 to 92 percent of each colour run.
  // Only the middle band is blurred.
  abstractfluid() {
    return svg(
      tile,
      tile,
      `<defs>${linear(
        'a',
        [
          [0, '#ff6ec4'],
          [1, '#7873f5'],
        ],
        false,
      )}${linear(
        'b',
        [
          [0, '#42e695'],
          [1, '#3bb2b8'],
        ],
        false,
      )}${linear(
        'c',
        [
          [0, '#ffd86f'],
          [1, '#fc6262'],
        ],
        false,
      )}<filter id="blur"><feGaussianBlur stdDeviation="3"/></filter></defs>
      <rect width="256" height="256" fill="#1b1035"/>
      <path d="M-20 90 C40 20 90 150 150 80 S240 40 280 90 V-20 H-20Z" fill="url(#a)"/>
      <path d="M-20 170 C50 110 100 220 170 150 S240 120 280 160 V120 C220 80 200 150 140 120 S40 60 -20 120Z" fill="url(#b)" filter="url(#blur)"/>
      <path d="M-20 280 V210 C40 160 110 250 170 200 S250 180 280 210 V280Z" fill="url(#c)"/>
      <circle cx="190" cy="120" r="18" fill="#ffffff" opacity="0.25"/>
      <circle cx="60" cy="190" r="10" fill="#ffffff" opacity="0.3"/>`,
    )
  },
  // The sun is visible only through the `bands` clip. It is solid down to y 80; below that the
  // strips start every 12 rows but get thinner, leaving gaps of 3, 4, 5 and 6 rows from y 85 to
  // 124. The floor lines sit at 140 + 116 * i * i / 64, so they crowd at the horizon (140, 141.8)
  // and spread out to 256. The upright lines fan from 6 apart to 48 apart for the same sense of
  // depth.
  retro() {
    return svg(
      tile,
      tile,
      `<defs>${linear('sky', [
        [0, '#1a0533'],
        [0.6, '#6b1a6e'],
        [1, '#ff4f9a'],
      ])}${linear('sun', [
        [0, '#ffe45c'],
        [1, '#ff3d7f'],
      ])}<clipPath id="bands">${repeat(8, (i) => `<rect x="0" y="${40 + i * 12}" width="256" height="${12 - Math.min(i, 6)}"/>`)}<rect x="0" y="0" width="256" height="80"/></clipPath></defs>
      <rect width="256" height="140" fill="url(#sky)"/>
      <circle cx="128" cy="124" r="62" fill="url(#sun)" clip-path="url(#bands)"/>
      <path d="M0 140 L40 112 L70 130 L110 100 L150 132 L196 106 L256 138 V140Z" fill="#2a0a3d"/>
      <rect y="140" width="256" height="116" fill="#12002a"/>
      <g stroke="#00f0ff" stroke-width="1.5" opacity="0.9">
        ${repeat(9, (i) => {
          const y = 140 + (i * i * 116) / 64
          return `<line x1="0" y1="${y}" x2="256" y2="${y}"/>`
        })}
        ${repeat(17, (i) => `<line x1="${128 + (i - 8) * 6}" y1="140" x2="${128 + (i - 8) * 48}" y2="256"/>`)}
      </g>`,
    )
  },
  // The dagger is painted over the heart and the banner over both, so the order makes the layers.
  // The banner is curved: at x 128 it spans y 104 to 144, and the middle dot is raised by 4 to 124
  // to sit in its centre.
  tattoo() {
    return svg(
      tile,
      tile,
      `<rect width="256" height="256" fill="#f3e6c8"/>
      <g stroke="#1b1b1b" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">
        <path d="M128 214 C60 160 40 130 40 98 C40 70 62 52 86 52 C106 52 120 64 128 80 C136 64 150 52 170 52 C194 52 216 70 216 98 C216 130 196 160 128 214Z" fill="#d7262e"/>
        <path d="M70 80 q10 -12 24 -10" stroke="#ffffff" stroke-width="5" fill="none"/>
        <path d="M128 20 V200" stroke-width="5"/>
        <path d="M112 40 H144" />
        <path d="M122 40 L128 200 L134 40Z" fill="#c9d1d9"/>
        <rect x="120" y="14" width="16" height="22" rx="3" fill="#2f7d4a"/>
        <path d="M24 120 L60 112 L60 152 L24 160 L36 140Z" fill="#f2c230"/>
        <path d="M232 120 L196 112 L196 152 L232 160 L220 140Z" fill="#f2c230"/>
        <path d="M56 112 Q128 96 200 112 V152 Q128 136 56 152Z" fill="#f7f1e1"/>
      </g>
      ${repeat(3, (i) => `<circle cx="${96 + i * 32}" cy="${128 - (i === 1 ? 4 : 0)}" r="5" fill="#1b1b1b"/>`)}`,
    )
  },
  // Each of the 40 patches draws x, y and then a size from 14 up to 40, while its colour simply
  // cycles through `camo`. The dark wash lies over the patches but under the tank and the sight,
  // which keeps those two distinct. The wheels share y 209 with the middle of the track.
  metalgear() {
    const rand = seededRandom(99)
    const camo = ['#4b5320', '#6b6b3a', '#2f3420', '#7a6a45']
    return svg(
      tile,
      tile,
      `<rect width="256" height="256" fill="#55603a"/>
      ${repeat(40, (i) => {
        const x = rand() * 256
        const y = rand() * 256
        const r = 14 + rand() * 26
        return `<path d="M${x - r} ${y} q${r * 0.4} ${-r} ${r} ${-r * 0.6} t${r} ${r * 0.4} q${-r * 0.2} ${r} ${-r} ${r * 0.8} t${-r} ${-r * 0.6}z" fill="${camo[i % camo.length]}"/>`
      })}
      <rect width="256" height="256" fill="#0e1208" opacity="0.35"/>
      <g fill="#151a0c">
        <path d="M40 196 h150 l18 -18 h-30 l-10 -14 h-70 l-12 14 h-46z"/>
        <rect x="120" y="156" width="110" height="7" rx="3"/>
        <rect x="40" y="196" width="170" height="26" rx="13"/>
      </g>
      ${repeat(6, (i) => `<circle cx="${58 + i * 27}" cy="209" r="8" fill="#3a4126"/>`)}
      <g stroke="#c6ff6b" stroke-width="2" fill="none" opacity="0.9">
        <circle cx="128" cy="86" r="44"/><circle cx="128" cy="86" r="24"/>
        <line x1="128" y1="30" x2="128" y2="142"/><line x1="72" y1="86" x2="184" y2="86"/>
      </g>
      <circle cx="146" cy="72" r="4" fill="#ff4d4d"/>`,
    )
  },
  // `fill="none"` on the group is what makes this a line drawing: SVG fills shapes with black by
  // default, open curves included.
  lineart() {
    return svg(
      tile,
      tile,
      `<rect width="256" height="256" fill="#fbfaf6"/>
      <g fill="none" stroke="#1c1c1c" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
        <path d="M150 40 C110 36 86 66 88 100 C89 114 80 122 72 132 C68 138 74 142 82 142 C80 150 84 154 90 156 C86 162 90 170 98 170 C104 172 106 182 104 196 C102 210 110 222 130 224"/>
        <path d="M150 40 C190 44 210 76 204 116 C200 146 182 168 176 200 C174 214 180 224 190 230"/>
        <path d="M108 96 q10 -6 20 0"/>
        <path d="M116 130 q6 4 12 0"/>
        <circle cx="190" cy="60" r="16"/>
        <path d="M30 236 C70 226 110 240 150 232 S220 226 240 236"/>
      </g>`,
    )
  },
  comic() {
    // Sixteen rows of sixteen dots, 16 apart, with odd rows shifted by half a step. The radius
    // grows from 2 at the top left to 5 at the bottom right; since 5 is well under half the
    // spacing, the dots do not merge.
    const dots = repeat(16, (y) =>
      repeat(
        16,
        (x) =>
          `<circle cx="${x * 16 + (y % 2) * 8}" cy="${y * 16}" r="${2 + (x + y) / 10}" fill="#ff3b3b"/>`,
      ),
    )
    // The 24 rays start at 90 from the centre and are painted before the stars. Every second one
    // lines up with a tip of the white star, which reaches 96 and hides its start; the others
    // stand free above the notches at 60.
    return svg(
      tile,
      tile,
      `<rect width="256" height="256" fill="#ffe14d"/>
      <g opacity="0.55">${dots}</g>
      <g stroke="#111" stroke-width="3">${repeat(24, (i) => {
        const a = (Math.PI * 2 * i) / 24
        return `<line x1="${128 + 90 * Math.cos(a)}" y1="${128 + 90 * Math.sin(a)}" x2="${128 + 180 * Math.cos(a)}" y2="${128 + 180 * Math.sin(a)}"/>`
      })}</g>
      <g stroke="#111" stroke-width="6" stroke-linejoin="round">
        ${star(128, 128, 96, 60, 12, '#ffffff')}
        ${star(128, 128, 62, 38, 10, '#2f6bff')}
      </g>
      <path d="M138 84 L104 134 H126 L114 174 L154 118 H132 L146 84Z" fill="#ffe14d" stroke="#111" stroke-width="4" stroke-linejoin="round"/>`,
    )
  },
  // The light sits in the top right corner, so the eight rays fan from straight left to almost
  // straight down, 11.25 degrees apart; that is why the cosine is subtracted and the sine added.
  // The figure is built from the back: body, face, hair, then eyes. Both eyes use the same `iris`
  // gradient, fitted to each ellipse, and their highlights have equal offsets, so moving an eye
  // means moving its two highlights as well.
  anime() {
    return svg(
      tile,
      tile,
      `<defs>${linear('sky', [
        [0, '#3a8dff'],
        [0.7, '#9fd4ff'],
        [1, '#e9f6ff'],
      ])}${radial('glow', [
        [0, '#ffffff'],
        [0.3, '#fff6c9'],
        [1, '#fff6c900'],
      ])}${linear('iris', [
        [0, '#2a3f9e'],
        [1, '#62c4ff'],
      ])}</defs>
      <rect width="256" height="256" fill="url(#sky)"/>
      <circle cx="214" cy="36" r="70" fill="url(#glow)"/>
      ${repeat(8, (i) => `<line x1="214" y1="36" x2="${214 - 260 * Math.cos((i * Math.PI) / 16)}" y2="${36 + 260 * Math.sin((i * Math.PI) / 16)}" stroke="#ffffff" stroke-width="6" opacity="0.15"/>`)}
      <path d="M0 190 q20 -30 50 -20 q20 -30 56 -10 q30 -10 40 20 q30 0 30 20 v56 h-176z" fill="#ffffff"/>
      <path d="M150 210 q16 -24 46 -16 q20 -20 60 -4 v70 h-106z" fill="#f3f9ff"/>
      <path d="M70 256 q0 -46 58 -60 q58 14 58 60z" fill="#ffffff" stroke="#2c2c2c" stroke-width="2"/>
      <path d="M64 120 q4 -72 64 -72 q60 0 64 72 q0 60 -64 78 q-64 -18 -64 -78z" fill="#ffe2cf" stroke="#2c2c2c" stroke-width="2"/>
      <path d="M58 140 q-8 -100 70 -100 q78 0 70 100 q-6 -40 -20 -56 q-20 16 -60 10 q-24 -2 -40 -16 q-14 20 -20 62z" fill="#5a3426"/>
      <g stroke="#2c2c2c" stroke-width="2.5">
        <ellipse cx="102" cy="134" rx="15" ry="20" fill="url(#iris)"/>
        <ellipse cx="154" cy="134" rx="15" ry="20" fill="url(#iris)"/>
      </g>
      <circle cx="97" cy="126" r="6" fill="#ffffff"/><circle cx="149" cy="126" r="6" fill="#ffffff"/>
      <circle cx="107" cy="142" r="2.5" fill="#ffffff"/><circle cx="159" cy="142" r="2.5" fill="#ffffff"/>
      <path d="M86 110 q14 -8 28 -2 M142 108 q14 -6 28 2" stroke="#2c2c2c" stroke-width="3" fill="none" stroke-linecap="round"/>
      <path d="M120 172 q8 6 16 0" stroke="#c0392b" stroke-width="2.5" fill="none" stroke-linecap="round"/>
      <ellipse cx="88" cy="160" rx="9" ry="4" fill="#ff9aa8" opacity="0.6"/><ellipse cx="168" cy="160" rx="9" ry="4" fill="#ff9aa8" opacity="0.6"/>`,
    )
  },
  // The metal gradients are centred up and to the left, at 0.4 and 0.35 of the box, so the gears
  // look lit from the same side. The pipe is one path stroked twice, wide and dark and then narrow
  // and light, and both copies must stay identical for the shine to follow the bend. The gears
  // come later and cover the pipe where they meet it.
  steampunk() {
    return svg(
      tile,
      tile,
      `<defs>${radial('bg', [
        [0, '#5a3a1c'],
        [1, '#1e1108'],
      ])}${radial(
        'brass',
        [
          [0, '#ffe08a'],
          [0.6, '#c9902e'],
          [1, '#7a4e14'],
        ],
        0.4,
        0.35,
        0.7,
      )}${radial(
        'copper',
        [
          [0, '#ffb27a'],
          [0.6, '#b8632e'],
          [1, '#6b3212'],
        ],
        0.4,
        0.35,
        0.7,
      )}</defs>
      <rect width="256" height="256" fill="url(#bg)"/>
      <path d="M0 40 H90 Q110 40 110 60 V256" stroke="#8a5a24" stroke-width="14" fill="none"/>
      <path d="M0 40 H90 Q110 40 110 60 V256" stroke="#d9a35a" stroke-width="4" fill="none" opacity="0.6"/>
      ${gear(160, 96, 62, 14, 'url(#brass)', 0.1)}
      ${gear(72, 178, 46, 11, 'url(#copper)', 0.3)}
      ${gear(200, 196, 34, 9, 'url(#brass)', 0.5)}
      ${repeat(10, (i) => `<circle cx="${12 + i * 26}" cy="246" r="3" fill="#d9a35a"/>`)}
      <rect x="0" y="238" width="256" height="2" fill="#d9a35a" opacity="0.5"/>`,
    )
  },
}

// The modifier catalogue names each picture by the look it shows.
const styleFiles: Record<string, string> = {
  horror: 'horrorstyle.webp',
  christmas: 'christmasstyle.webp',
  madmax: 'falloutstyle.webp',
  fantastical: 'fantasticalstyle.webp',
  pixel: 'pixelartstyle.webp',
  badtrip: 'badtripstyle.webp',
  cartoon: 'cartooniststyle.webp',
  realistic: 'realisticstyle.webp',
  isometric: 'isometricstyle.webp',
  abstractfluid: 'abstractfluidstyle.webp',
  retro: 'retrofuturismstyle.webp',
  tattoo: 'tattoostyle.webp',
  metalgear: 'warzonestyle.webp',
  lineart: 'lineartstyle.webp',
  comic: 'comicstyle.webp',
  anime: 'animestyle.webp',
  steampunk: 'steampunkstyle.webp',
}

/**
 * Uses a canvas of its own, not `tile`. The stars and the sky follow `width` and `height`, but the
 * three ridges write 824 and 1100 out, so a new size needs those paths changed too. Stars fall in
 * the top 60 percent, down to y 660, and the ridges painted afterwards hide those behind them,
 * along with the lower part of the glow.
 */
function loginBackground() {
  const rand = seededRandom(3)
  const width = 824
  const height = 1100
  return svg(
    width,
    height,
    `<defs>${linear('sky', [
      [0, '#101010'],
      [0.55, '#2c2c2c'],
      [1, '#4a5a2a'],
    ])}${radial('glow', [
      [0, '#cbe86b'],
      [0.5, '#cbe86b55'],
      [1, '#cbe86b00'],
    ])}</defs>
    <rect width="${width}" height="${height}" fill="url(#sky)"/>
    ${repeat(120, () => `<circle cx="${rand() * width}" cy="${rand() * height * 0.6}" r="${0.8 + rand() * 1.8}" fill="#ffffff" opacity="${0.3 + rand() * 0.6}"/>`)}
    <circle cx="560" cy="560" r="300" fill="url(#glow)" opacity="0.55"/>
    <circle cx="560" cy="560" r="90" fill="#cbe86b"/>
    <path d="M0 760 L140 620 L260 700 L400 560 L540 690 L680 600 L824 700 V1100 H0Z" fill="#232323"/>
    <path d="M0 860 L120 780 L300 840 L460 740 L640 850 L824 800 V1100 H0Z" fill="#181818"/>
    <path d="M0 960 Q200 900 420 950 T824 930 V1100 H0Z" fill="#0e0e0e"/>`,
  )
}

/**
 * White shapes with no background, so the rest stays transparent and the mark needs a darker
 * surface behind it. `main` uses this same markup for both the PNG and the SVG.
 */
function appIconWhite() {
  return svg(
    200,
    200,
    `<g fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">
      <circle cx="100" cy="108" r="58"/>
      <path d="M48 134 Q76 108 100 124 T152 118"/>
    </g>
    <path d="M150 20 L157 39 L176 46 L157 53 L150 72 L143 53 L124 46 L143 39 Z" fill="#ffffff"/>`,
  )
}

/**
 * Writes the pictures one after another into `out`, which must already exist, replacing files of
 * the same name. The first error stops the run; pictures written before it stay on disk.
 */
async function main() {
  for (const [look, file] of Object.entries(styleFiles)) {
    const draw = scenes[look]
    // Catches a look that `styleFiles` names but `scenes` does not draw, and says which one.
    if (!draw) throw new Error(`no scene for ${look}`)
    // The markup goes in as a Buffer because sharp takes a plain string for a file path.
    await sharp(Buffer.from(draw())).webp({ quality: 82 }).toFile(join(out, file))
  }
  await sharp(Buffer.from(loginBackground()))
    .webp({ quality: 80 })
    .toFile(join(out, 'login_background.webp'))
  // PNG keeps the transparent background and the flat white edges without loss.
  await sharp(Buffer.from(appIconWhite())).png().toFile(join(out, 'app_icon_white.png'))
  // The vector form for the sign-in header, which draws the mark screen-wide.
  await writeFile(join(out, 'app_icon_white.svg'), `${appIconWhite()}\n`)
  // The 3 stands for the login background and the two forms of the icon; it has to change when
  // another picture is added outside `styleFiles`.
  console.log(`wrote ${Object.keys(styleFiles).length + 3} pictures to ${out}`)
}

// Runs on import as well as from the command line. A rejection is not caught here, so a failed run
// ends with an error exit code.
await main()
