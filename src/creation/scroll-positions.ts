interface ScrollPosition {
  readonly element: Element
  readonly top: number
  readonly left: number
}

/** The elements around `elements` that can scroll, innermost first, the document's last. */
function scrollersAround(elements: readonly Element[]): Element[] {
  const scrollers = new Set<Element>()
  for (const element of elements) {
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight || node.scrollWidth > node.clientWidth) {
        scrollers.add(node)
      }
    }
  }
  if (document.scrollingElement !== null) scrollers.add(document.scrollingElement)
  return [...scrollers]
}

/**
 * Notes where everything around `elements` is scrolled to; the returned function scrolls each of
 * them back there.
 */
export function keepScrollPositions(elements: readonly Element[]): () => void {
  const kept: ScrollPosition[] = scrollersAround(elements).map((element) => ({
    element,
    top: element.scrollTop,
    left: element.scrollLeft,
  }))
  return () => {
    for (const { element, top, left } of kept) element.scrollTo({ top, left, behavior: 'instant' })
  }
}
