/*
 * Shows artworks as a swipeable row in which Embla does the scrolling and the item sizes follow
 * the scroll position. Scroll events go through refs to a layout function that writes widths and
 * heights straight to the elements, while React renders just the slides and their content. A
 * select event records the new page, lays the items out again and then reports the index, which
 * the outer component turns back into an artwork. The refs let the Embla listeners stay subscribed
 * across renders and still use the latest props.
 */
import Box from '@mui/material/Box'
import useEmblaCarousel from 'embla-carousel-react'
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react'
import { useScreenSize } from '../core/views/screen-size'
import { ArtworkCard } from '../library/artwork-card'
import type { Artwork } from '../library/dream'
import { pageItemScale } from './page-scale'

/**
 * With centred slides, 85% of the width leaves 7.5% on each side for the neighbours to show.
 */
export const carouselViewportFraction = 0.85

export interface ScaledPageViewProps {
  readonly viewportFraction: number
  /**
   * Pixels at scale 1; the slide's own size caps both dimensions.
   */
  readonly itemHeight: number
  readonly itemWidth: number
  readonly itemCount: number
  readonly itemBuilder: (index: number) => ReactNode
  readonly onPageChanged: (index: number) => void
}

/**
 * A sideways page view whose items shrink away from the page in view. The sizes are written to the
 * items on every scroll frame, outside React, so a swipe re-renders nothing.
 */
export function ScaledPageView({
  viewportFraction,
  itemHeight,
  itemWidth,
  itemCount,
  itemBuilder,
  onPageChanged,
}: ScaledPageViewProps) {
  // Containing the scroll could trim or merge the snaps at the ends. Left off, each slide keeps
  // its own centred snap, so a snap index is also an item index.
  const [viewport, carousel] = useEmblaCarousel({ align: 'center', containScroll: false })
  const items = useRef<(HTMLElement | null)[]>([])
  // Until the first page change the items keep the sizes of the last reported page.
  const paging = useRef({ lastIndex: 0, hasChanged: false })
  // Callers may pass a new function on each render, as ArtworkCarousel does; reading it through a
  // ref avoids subscribing again each time.
  const latestOnPageChanged = useRef(onPageChanged)
  useLayoutEffect(() => {
    latestOnPageChanged.current = onPageChanged
  })

  const layoutItems = useRef(() => {})
  // Has no dependency list, so it runs after every render: the closure picks up the current sizes,
  // and the items are sized before the browser paints. The item refs are already attached by then.
  useLayoutEffect(() => {
    layoutItems.current = () => {
      const { lastIndex, hasChanged } = paging.current
      // Falls back to 0 until Embla is ready.
      const lastSnap = (carousel?.scrollSnapList().length ?? 1) - 1
      // Progress runs from 0 to 1 over the whole row, so this yields a fractional page: with four
      // items the last snap is 3, and a progress of 0.5 gives 1.5, halfway between items 1 and 2.
      const page = hasChanged && carousel ? carousel.scrollProgress() * lastSnap : lastIndex
      items.current.forEach((item, index) => {
        // React sets a removed item's ref to null, and its slot stays in the array when the count
        // shrinks.
        if (item === null) return
        const t = pageItemScale(page, index)
        // The slide bounds the box, as a page bounds its item.
        item.style.width = `min(${t * itemWidth}px, 100%)`
        item.style.height = `min(${t * itemHeight}px, 100%)`
      })
    }
    layoutItems.current()
  })

  useEffect(() => {
    if (!carousel) return
    const layout = () => layoutItems.current()
    const select = () => {
      const index = carousel.selectedScrollSnap()
      // Must come before layout(), which reads it; the flag is never reset, so from here on the
      // live scroll position decides the sizes.
      paging.current = { lastIndex: index, hasChanged: true }
      layout()
      latestOnPageChanged.current(index)
    }
    carousel.on('scroll', layout).on('reInit', layout).on('select', select)
    // Embla removes listeners by identity, so these must be the same function instances that were
    // added.
    return () => {
      carousel.off('scroll', layout).off('reInit', layout).off('select', select)
    }
  }, [carousel])

  return (
    <Box
      ref={viewport}
      role="region"
      aria-roledescription="carousel"
      sx={{ overflow: 'hidden', width: '100%', height: '100%' }}
    >
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {Array.from({ length: itemCount }, (_, index) => (
          <Box
            key={index}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} / ${itemCount}`}
            sx={{
              flex: `0 0 ${viewportFraction * 100}%`,
              minWidth: 0,
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              ref={(item: HTMLElement | null) => {
                items.current[index] = item
              }}
            >
              {itemBuilder(index)}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  )
}

export interface ArtworkCarouselProps {
  readonly artworks: readonly Artwork[]
  readonly onArtworkChanged: (artwork: Artwork) => void
}

/** The dream's artworks side by side, each a card half the screen's height square. */
export function ArtworkCarousel({ artworks, onArtworkChanged }: ArtworkCarouselProps) {
  const { width, height } = useScreenSize()
  // On a screen 800px high the side is 400px but the box below is 320px, so at scale 1 the slide's
  // height limits the card.
  const side = Math.trunc(height / 2)
  return (
    <Box sx={{ width, height: height / 2.5 }}>
      <ScaledPageView
        viewportFraction={carouselViewportFraction}
        itemHeight={side}
        itemWidth={side}
        itemCount={artworks.length}
        itemBuilder={(index) => {
          // An empty list makes no slides, so the builder never runs with a modulo by zero.
          const artwork = artworks[index % artworks.length]
          return artwork === undefined ? (
            <Box />
          ) : (
            <ArtworkCard artwork={artwork} alt={`artwork ${index + 1}`} />
          )
        }}
        onPageChanged={(index) => {
          // Reached only through a select event, so the artwork shown at the start is not
          // reported.
          const artwork = artworks[index]
          if (artwork !== undefined) onArtworkChanged(artwork)
        }}
      />
    </Box>
  )
}
