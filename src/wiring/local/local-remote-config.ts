import { Subject, observeOn, asapScheduler, type Observable } from 'rxjs'
import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from '../remote-config'

/**
 * Remote Config without a project: nothing is ever fetched, so the defaults stay in force.
 * `deliverUpdate` stands for values arriving from the service; they count once activated.
 */
export class LocalRemoteConfig implements RemoteConfig {
  private active = new Map<string, RemoteConfigValue>()
  private defaults = new Map<string, RemoteConfigValue>()
  private fetched: Map<string, RemoteConfigValue> | undefined
  private readonly updates = new Subject<void>()
  settings: RemoteConfigSettings | undefined

  readonly onConfigUpdated: Observable<void> = this.updates.pipe(observeOn(asapScheduler))

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings
    return Promise.resolve()
  }

  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = new Map(Object.entries(defaults))
    return Promise.resolve()
  }

  fetchAndActivate(): Promise<boolean> {
    return this.activate()
  }

  activate(): Promise<boolean> {
    if (this.fetched === undefined) return Promise.resolve(false)
    this.active = this.fetched
    this.fetched = undefined
    return Promise.resolve(true)
  }

  deliverUpdate(values: Readonly<Record<string, RemoteConfigValue>>): void {
    this.fetched = new Map(Object.entries(values))
    this.updates.next()
  }

  getBool(key: string): boolean {
    return this.value(key) === true
  }

  getString(key: string): string {
    const value = this.value(key)
    return value === undefined ? '' : String(value)
  }

  private value(key: string): RemoteConfigValue | undefined {
    return this.active.has(key) ? this.active.get(key) : this.defaults.get(key)
  }
}
