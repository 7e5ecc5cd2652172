/*
 * Starts the checks with their output held back, then awaits one test layer at a time with its
 * output live, and ends with a table of times and results. `run` records each ended layer in
 * `outcomes`; the loop reads it to decide whether to go on, and the table reads it to tell ended
 * layers from those not run.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { loadavg } from 'node:os'

// `npm test`: every layer, each an npm script of its own. The checks of the sources (type check,
// lint) need nothing the tests start and run beside them; the test layers run one after another,
// the journeys last. A failure lets what runs finish and starts nothing more.

interface Layer {
  readonly name: string
  readonly script: string
}

interface Outcome {
  readonly layer: Layer
  readonly passed: boolean
  readonly seconds: number
}

const checks: readonly Layer[] = [
  { name: 'type check', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
]
const tests: readonly Layer[] = [
  { name: 'Node', script: 'test:node' },
  { name: 'browser, then reliability', script: 'test:browser' },
  { name: 'journeys', script: 'test:e2e' },
]

const running = new Set<ChildProcess>()
const outcomes: Outcome[] = []
// Output of the checks, printed whole once they end, between the test layers' live output.
const waitingOutput: string[] = []
const started = Date.now()
const loadAtStart = loadavg()[0] ?? 0

function run(layer: Layer, live: boolean): Promise<Outcome> {
  const begun = Date.now()
  const child = spawn('npm', ['run', '--silent', layer.script], {
    stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env,
  })
  running.add(child)
  // Kept as bytes until the end, so a character split between two chunks still decodes whole.
  const output: Buffer[] = []
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk))
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk))
  return new Promise((resolve) => {
    // `close` comes after the output streams have ended, unlike `exit`, so the joined output is
    // complete. A child ended by a signal has a null code and counts as failed.
    child.once('close', (code) => {
      running.delete(child)
      const outcome = { layer, passed: code === 0, seconds: (Date.now() - begun) / 1000 }
      outcomes.push(outcome)
      const verdict = `${layer.name}: ${outcome.passed ? 'passed' : 'FAILED'} in ${outcome.seconds.toFixed(1)} s`
      if (live) console.log(`\n── ${verdict}\n`)
      else
        waitingOutput.push(
          `\n── ${layer.name} (npm run ${layer.script})\n${Buffer.concat(output).toString()}── ${verdict}\n`,
        )
      resolve(outcome)
    })
  })
}

function printWaitingOutput(): void {
  // `splice(0)` empties the list as it hands it over, so repeated calls print each block once.
  for (const block of waitingOutput.splice(0)) process.stdout.write(block)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Sets the exit code instead of exiting, so the table is still printed once the children have
  // closed.
  process.once(signal, () => {
    for (const child of running) if (child.pid !== undefined) process.kill(child.pid, signal)
    process.exitCode = 1
  })
}

/**
 * Not awaited here, so the checks run beside the test layers.
 */
const checksDone = Promise.all(checks.map((layer) => run(layer, false)))
for (const layer of tests) {
  printWaitingOutput()
  // Sees the checks that have ended so far too: if lint fails while the Node layer runs, that
  // layer finishes and the browser one is not started.
  if (outcomes.some((outcome) => !outcome.passed)) break
  console.log(`── ${layer.name} (npm run ${layer.script})`)
  await run(layer, true)
}
await checksDone
printWaitingOutput()

const skipped = [...checks, ...tests].filter((layer) => !outcomes.some((o) => o.layer === layer))
/**
 * The longest name, `browser, then reliability`, has 25 characters, so the first column is 27
 * wide.
 */
const width = Math.max(...[...checks, ...tests].map((layer) => layer.name.length))
console.log(`\n${'layer'.padEnd(width + 2)}time      result`)
for (const layer of [...checks, ...tests]) {
  const outcome = outcomes.find((o) => o.layer === layer)
  const time = outcome === undefined ? '' : `${outcome.seconds.toFixed(1)} s`
  const result = outcome === undefined ? 'not run' : outcome.passed ? 'passed' : 'FAILED'
  console.log(`${layer.name.padEnd(width + 2)}${time.padEnd(10)}${result}`)
}
const load = (value: number) => value.toFixed(1)
console.log(
  `${'all'.padEnd(width + 2)}${`${((Date.now() - started) / 1000).toFixed(1)} s`.padEnd(10)}` +
    `wall time; load average ${load(loadAtStart)} at the start, ${load(loadavg()[0] ?? 0)} at the end`,
)
if (outcomes.some((outcome) => !outcome.passed) || skipped.length > 0) process.exitCode = 1
