import { useState } from 'react'

type LoadState = 'loading' | 'loaded' | 'failed'

/**
 * A picture stretched to fill the caller's box, fading in once it has arrived. The browser's HTTP
 * cache keeps the pictures; a failed load leaves an empty box with no broken-image mark or text.
 * Screens hold many tiles: only those near the screen are fetched, after what the page itself
 * needs, such as its fonts.
 */
export function NetworkImageTile({ url }: { url: string }) {
  const [loaded, setLoaded] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' })
  const state = loaded.url === url ? loaded.state : 'loading'

  // Inline styles: a screen holds many tiles, and a styled element would serialise its styles on
  // every render.
  if (state === 'failed')
    return <div data-image-tile="empty" style={{ width: '100%', height: '100%' }} />
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      fetchPriority="low"
      onLoad={() => setLoaded({ url, state: 'loaded' })}
      onError={() => setLoaded({ url, state: 'failed' })}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'fill',
        objectPosition: 'center',
        opacity: state === 'loaded' ? 1 : 0,
        transition: state === 'loaded' ? 'opacity 500ms ease-in' : 'none',
      }}
    />
  )
}
