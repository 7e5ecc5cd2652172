import { useEffect, useRef, useState } from 'react'
import { nullOnError } from '../kernel/async'
import { LoadingPage } from '../core/views/loading-page'
import { locate } from '../core/state/service-locator'
import { AppOpenAdFlagToken, type AppOpenAdFlag } from './app-open-ad-flag'
import { AppOpenAdLoaderToken, type AppOpenAdLoader } from './full-screen-ad-loader'

/** One app-open ad, whatever comes of it; the flag is set in every case. Never fails. */
export async function runAppOpenAd(loader: AppOpenAdLoader, flag: AppOpenAdFlag): Promise<void> {
  await nullOnError(loader.showIfEnabled())
  flag.value = true
}

/** "/openads": the loading page, the app-open ad over it when one is due, then back. */
export function AppOpenAdPage({ onDone }: { onDone: () => void }) {
  const loader = locate(AppOpenAdLoaderToken)
  const flag = locate(AppOpenAdFlagToken)
  // One run per page: a ref survives re-renders and the development double mount.
  const run = useRef<Promise<void> | null>(null)
  const [isDone, setDone] = useState(false)
  useEffect(() => {
    run.current ??= runAppOpenAd(loader, flag)
    let active = true
    void run.current.then(() => active && setDone(true))
    return () => {
      active = false
    }
  }, [loader, flag])
  useEffect(() => {
    if (!isDone) return
    const frame = requestAnimationFrame(() => onDone())
    return () => cancelAnimationFrame(frame)
  })
  return <LoadingPage />
}
