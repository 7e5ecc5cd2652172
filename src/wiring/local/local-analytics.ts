/*
 * Stands in for an analytics service by logging each call through the kernel log. Events, user ids
 * and screen views also go into one list in call order, while the collection switch keeps just its
 * latest value. The returned promises are already resolved, so a caller never waits.
 */
import type { AnalyticsBackend, EventParameters } from '../../core/analytics/analytics-backend'
import { log } from '../../kernel/log'
import { mapText } from '../../kernel/map-text'

/**
 * `kind` tells the variants apart, so a reader can narrow a record before using its fields.
 */
export type LocalAnalyticsRecord =
  | { readonly kind: 'event'; readonly name: string; readonly parameters: EventParameters }
  | { readonly kind: 'userId'; readonly id: string }
  | { readonly kind: 'screenView'; readonly screenName: string }

const area = 'Analytics'

/** Analytics without a project: each call is logged and kept, so tests can read what was sent. */
export class LocalAnalytics implements AnalyticsBackend {
  readonly records: LocalAnalyticsRecord[] = []
  /**
   * Stored and logged only: events are recorded whether it is on or off.
   */
  isCollectionEnabled = false

  get events() {
    return this.records.filter((r) => r.kind === 'event')
  }

  logEvent(name: string, parameters: EventParameters): Promise<void> {
    this.records.push({ kind: 'event', name, parameters })
    log(`event ${name} ${mapText(parameters)}`, area)
    return Promise.resolve()
  }

  setUserId(id: string): Promise<void> {
    this.records.push({ kind: 'userId', id })
    log(`user id ${id}`, area)
    return Promise.resolve()
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.isCollectionEnabled = enabled
    log(`collection ${enabled ? 'on' : 'off'}`, area)
    return Promise.resolve()
  }

  logScreenView(screenName: string): Promise<void> {
    this.records.push({ kind: 'screenView', screenName })
    log(`screen view ${screenName}`, area)
    return Promise.resolve()
  }
}
