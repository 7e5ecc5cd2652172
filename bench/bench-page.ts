import react from '@vitejs/plugin-react'
import { resolve } from 'node:path'
import { build } from 'vite'

const benchDir = import.meta.dirname

/** Builds one of the benches' own pages (an HTML file in bench/ and its script) into `outDir`. */
export async function buildBenchPage(html: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: benchDir,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: resolve(benchDir, html) } },
  })
}
