// Each bench prints its figures beside their targets and keeps them in one file, so the last step of
// `npm run bench` can list every figure of the run in one table.
import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { loadavg } from 'node:os'
import { dirname, resolve } from 'node:path'

/** Whether a figure must stay at or under its target, or reach it. */
export type Bound = 'atMost' | 'atLeast'

export interface Figure {
  readonly bench: string
  readonly name: string
  readonly value: number
  readonly target: number
  readonly bound: Bound
  /** Shown after the number: "ms", "KB", "x", or "" for a count or a score. */
  readonly unit: string
  /** Decimals of the value and the target. */
  readonly digits: number
  /** The one-minute load average when the figure was taken: the machine is shared. */
  readonly load: number
}

// Under node_modules, as the cold-start bench keeps its bare page: never committed, one per checkout.
const figuresFile = resolve(
  import.meta.dirname,
  '..',
  'node_modules',
  '.bench-figures',
  'run.jsonl',
)

export const isMet = (figure: Figure) =>
  figure.bound === 'atMost' ? figure.value <= figure.target : figure.value >= figure.target

export const verdict = (figure: Figure) => (isMet(figure) ? 'met' : 'MISSED')

export const shown = (value: number, figure: Pick<Figure, 'unit' | 'digits'>) =>
  `${value.toFixed(figure.digits)}${figure.unit === '' || figure.unit === 'x' ? figure.unit : ` ${figure.unit}`}`

export const targetText = (figure: Figure) =>
  `${figure.bound === 'atMost' ? '<=' : '>='} ${shown(figure.target, figure)}`

/**
 * Keeps a figure of this run and prints it with its target and whether it was met, after an
 * optional detail ("median of 7"). Returns whether it was met.
 */
export function recordFigure(
  figure: Omit<Figure, 'load' | 'digits'> & { readonly digits?: number },
  detail = '',
): boolean {
  const kept: Figure = { digits: 0, ...figure, load: loadavg()[0] ?? 0 }
  mkdirSync(dirname(figuresFile), { recursive: true })
  appendFileSync(figuresFile, `${JSON.stringify(kept)}\n`)
  const extra = detail === '' ? '' : ` ${detail}`
  console.log(
    `${kept.name}\t${shown(kept.value, kept)}${extra} (target ${targetText(kept)}, ${verdict(kept)})`,
  )
  return isMet(kept)
}

/** Forgets the figures of earlier runs; the bench chain calls it before its first bench. */
export function clearFigures(): void {
  rmSync(figuresFile, { force: true })
}

export function readFigures(): Figure[] {
  if (!existsSync(figuresFile)) return []
  return readFileSync(figuresFile, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Figure)
}
