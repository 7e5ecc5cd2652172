/** The prefix of the app's performance marks, so a trace or a bench tells them from others. */
export const timelinePrefix = 'lumetra: '

/**
 * Marks a moment of the app's start or of a page change on the performance timeline, where the
 * browser's tools and the benches read it. Costs next to nothing, so it stays in the built app.
 */
export function markTimeline(moment: string): void {
  performance.mark(timelinePrefix + moment)
}
