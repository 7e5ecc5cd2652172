/*
 * Holds Remote Config values in memory in three layers: defaults, values delivered but not yet in
 * force, and active values. `deliverUpdate` fills the waiting layer and signals it, either
 * activation method moves that layer into force, and the getters read active values before
 * defaults.
 */
import { Subject, observeOn, asapScheduler, type Observable } from 'rxjs'
import { log } from '../../kernel/log'
import { mapText } from '../../kernel/map-text'
import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from '../remote-config'

const area = 'RemoteConfig'

/**
 * Remote Config without a project: nothing is ever fetched, so the defaults stay in force.
 * `deliverUpdate` stands for values arriving from the service; they count once activated. Each
 * call is logged, as the other local layers do.
 */
export class LocalRemoteConfig implements RemoteConfig {
  private active = new Map<string, RemoteConfigValue>()
  private defaults = new Map<string, RemoteConfigValue>()
  private fetched: Map<string, RemoteConfigValue> | undefined
  private readonly updates = new Subject<void>()
  settings: RemoteConfigSettings | undefined

  /**
   * The asap scheduler delivers the signal after `deliverUpdate` has returned, so a subscriber
   * never runs inside it.
   */
  readonly onConfigUpdated: Observable<void> = this.updates.pipe(observeOn(asapScheduler))

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings
    log(`settings ${mapText(settings)}`, area)
    return Promise.resolve()
  }

  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = new Map(Object.entries(defaults))
    log(`defaults ${mapText(defaults)}`, area)
    return Promise.resolve()
  }

  fetchAndActivate(): Promise<boolean> {
    const isActivated = this.activateFetched()
    log(`fetch and activate ${isActivated}`, area)
    return Promise.resolve(isActivated)
  }

  activate(): Promise<boolean> {
    const isActivated = this.activateFetched()
    log(`activate ${isActivated}`, area)
    return Promise.resolve(isActivated)
  }

  deliverUpdate(values: Readonly<Record<string, RemoteConfigValue>>): void {
    // A second delivery before activation replaces the first; the two are not merged.
    this.fetched = new Map(Object.entries(values))
    log(`update ${mapText(values)}`, area)
    this.updates.next()
  }

  getBool(key: string): boolean {
    // Strict comparison: the string 'true' or the number 1 reads as false.
    return this.value(key) === true
  }

  getString(key: string): string {
    const value = this.value(key)
    return value === undefined ? '' : String(value)
  }

  /**
   * Swaps the whole map, so a key the new values lack falls back to its default. After one
   * delivery the first call returns true and the next false, since nothing is waiting.
   */
  private activateFetched(): boolean {
    if (this.fetched === undefined) return false
    this.active = this.fetched
    this.fetched = undefined
    return true
  }

  private value(key: string): RemoteConfigValue | undefined {
    return this.active.has(key) ? this.active.get(key) : this.defaults.get(key)
  }
}
