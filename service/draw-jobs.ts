import { drawArt } from './art'
import { encodePng } from './png'
import { drawThumbnail } from './thumbnails'

/** One picture to draw; plain data, so it crosses to a drawing thread as it is. */
export type DrawJob =
  | { readonly kind: 'picture'; readonly seed: number; readonly size: number }
  | { readonly kind: 'thumbnail'; readonly path: string }

/** What a drawing thread sends back for the job it was given. */
export type DrawResult = { readonly bytes: Uint8Array } | { readonly error: string }

/** What a thread sends: one notice that it has loaded, then one result per job. */
export type WorkerMessage = DrawResult | { readonly ready: true }

/** The PNG bytes of a job. Pure, so every thread draws the same bytes for the same job. */
export function drawJob(job: DrawJob): Uint8Array {
  return job.kind === 'picture'
    ? encodePng(drawArt(job.seed, job.size, job.size))
    : drawThumbnail(job.path)
}
