/*
 * Measures what createArtworks adds on top of bare base64 decoding. It starts a service, makes one
 * live call, fetches one raw reply, and then replays that reply from memory in the timed rounds.
 * Each round times the source, a plain decodeBase64 loop and Node's Buffer over the same strings.
 * The medians of the first two give the printed ratio, and the service is closed even when a call
 * throws.
 */
import { performance } from 'node:perf_hooks'
import { createService } from '../service/server'
import { ApiHttpClient } from '../src/creation/api-http-client'
import { ArtworkApiClient, serviceBasePath } from '../src/creation/artwork-api-client'
import { ArtworkRequest, type ArtworkResponseV2 } from '../src/creation/artwork-models'
import { ArtworkRemoteSource } from '../src/creation/artwork-remote-source'
import { decodeBase64 } from '../src/creation/base64'

// Decoding four base64 pictures of 1024x1024 through createArtworks, against the same strings
// decoded in one plain loop. The service takes seconds to draw pictures this large, which would
// drown the decoding, so the timed runs replay one real reply of the service; one live call is
// timed once beside them for scale. Target: createArtworks at most 1.5 times the plain loop.
const target = 1.5
const runs = 25
const prompt = 'a quiet harbour at dawn'
const modifiers = ['bokeh_effect', 'neon_effect']

/**
 * Sorts a copy, so the recorded order survives. With 25 runs it takes index 12, the exact middle;
 * an even count would give the upper of the two middle values, and an empty list gives 0.
 */
const median = (times: number[]) =>
  [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0

class RecordedReply extends ArtworkApiClient {
  constructor(private readonly reply: ArtworkResponseV2) {
    super(new ApiHttpClient(() => {}), '')
  }
  /**
   * The same reply object is handed out on each call, so code that changed its pictures would
   * alter the later rounds and the two plain loops too.
   */
  override requestArtwork(): Promise<ArtworkResponseV2> {
    return Promise.resolve(this.reply)
  }
}

const service = await createService({ port: 0, size: 1024, pictureCount: 4 })
try {
  const api = new ArtworkApiClient(new ApiHttpClient(() => {}), `${service.url}${serviceBasePath}`)
  const liveStart = performance.now()
  const live = await new ArtworkRemoteSource(api).createArtworks(prompt, modifiers)
  const liveMs = performance.now() - liveStart
  // createArtworks returns decoded artworks, so a second request is needed to get the base64
  // strings themselves.
  const reply = await api.requestArtwork(ArtworkRequest({ prompt, modifiers }))
  const source = new ArtworkRemoteSource(new RecordedReply(reply))
  const chars = reply.pictures.reduce((sum, picture) => sum + picture.length, 0)

  const throughSource: number[] = []
  const plainLoop: number[] = []
  const nodeBuffer: number[] = []
  // Collects the decoded lengths so the engine cannot drop the decoding as unused work.
  let sink = 0
  for (let run = 0; run < runs; run++) {
    let start = performance.now()
    const artworks = await source.createArtworks(prompt, modifiers)
    throughSource.push(performance.now() - start)
    sink += artworks.length

    start = performance.now()
    for (const picture of reply.pictures) sink += decodeBase64(picture).length
    plainLoop.push(performance.now() - start)

    start = performance.now()
    for (const picture of reply.pictures) sink += Buffer.from(picture, 'base64').length
    nodeBuffer.push(performance.now() - start)
  }
  const ratio = median(throughSource) / median(plainLoop)
  console.log(
    `createArtworks, 4 base64 pictures of 1024x1024 (${(chars / 1e6).toFixed(2)} M chars), median of ${runs}:`,
  )
  console.log(`  through createArtworks  ${median(throughSource).toFixed(2)} ms`)
  console.log(`  plain decode loop       ${median(plainLoop).toFixed(2)} ms`)
  console.log(`  Node Buffer, for scale  ${median(nodeBuffer).toFixed(2)} ms (forgiving decoder)`)
  console.log(
    `  one live call           ${liveMs.toFixed(0)} ms (${live.length} artworks, drawing included)`,
  )
  console.log(
    `  ratio ${ratio.toFixed(2)}x (target <= ${target}x): ${ratio <= target ? 'within target' : 'OVER TARGET'}`,
  )
  // Lengths are never negative, so this prints nothing; it only keeps sink in use after the loops.
  if (sink < 0) console.log(sink)
} finally {
  await service.close()
}
