/*
 * Defines the Remote Config contract that the set-up code uses and the local and Firebase layers
 * implement, with the app's settings, its defaults and a registry token.
 */
import type { Observable } from 'rxjs'
import { token } from '../kernel/service-registry'

export type RemoteConfigValue = boolean | string | number

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number
  readonly minimumFetchIntervalMs: number
}

export interface RemoteConfig {
  setConfigSettings: (settings: RemoteConfigSettings) => Promise<void>
  setDefaults: (defaults: Readonly<Record<string, RemoteConfigValue>>) => Promise<void>
  fetchAndActivate: () => Promise<boolean>
  activate: () => Promise<boolean>
  /** Fires when newer values were fetched; they are in force only after `activate`. */
  readonly onConfigUpdated: Observable<void>
}

/**
 * One minute for a fetch, one hour between fetches.
 */
export const remoteConfigSettings: RemoteConfigSettings = {
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 3_600_000,
}

/**
 * `styles` is a list written as text, because a `RemoteConfigValue` cannot be an array.
 */
export const remoteConfigDefaults = { afu: false, styles: '[]' } as const

export const RemoteConfigToken = token<RemoteConfig>('RemoteConfig')
