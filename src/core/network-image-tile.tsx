import Box from '@mui/material/Box'
import { useState } from 'react'

type LoadState = 'loading' | 'loaded' | 'failed'

/**
 * A picture stretched to fill the caller's box, fading in once it has arrived. The browser's HTTP
 * cache keeps the pictures; a failed load leaves an empty box with no broken-image mark or text.
 */
export function NetworkImageTile({ url }: { url: string }) {
  const [loaded, setLoaded] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' })
  const state = loaded.url === url ? loaded.state : 'loading'

  if (state === 'failed')
    return <Box data-image-tile="empty" sx={{ width: '100%', height: '100%' }} />
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onLoad={() => setLoaded({ url, state: 'loaded' })}
      onError={() => setLoaded({ url, state: 'failed' })}
      sx={{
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
