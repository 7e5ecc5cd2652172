import { BehaviorSubject } from 'rxjs'
import type { KeyValueStore } from '../core/services/key-value-store'
import { token } from '../kernel/service-registry'
import { family, fields, type VariantOf } from '../kernel/value'

export const adsConfigKey = 'prefs.ads.config_type'

/** The stored ad frequency configuration. */
export const AdsConfig = family('AdsConfig', {
  skip: fields(),
  window: fields<{ windowTimeInMillis: number }>('windowTimeInMillis'),
  count: fields<{ count: number; initial: boolean }>('count', 'initial'),
})
export type AdsConfig = VariantOf<typeof AdsConfig>

/** A stored JSON object that names no known variant; the fields say where and what. */
export class JsonDecodingError extends Error {
  constructor(
    readonly map: unknown,
    readonly key: string,
    readonly className: string,
    message: string,
  ) {
    super(message)
    this.name = 'JsonDecodingError'
  }
}

function integerAt(json: Record<string, unknown>, key: string): number {
  const value = json[key]
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`AdsConfig "${key}": ${JSON.stringify(value) ?? 'undefined'} is not an int`)
  }
  return value
}

function booleanAt(json: Record<string, unknown>, key: string): boolean {
  const value = json[key]
  if (typeof value !== 'boolean') {
    throw new TypeError(`AdsConfig "${key}": ${JSON.stringify(value) ?? 'undefined'} is not a bool`)
  }
  return value
}

export function adsConfigFromJson(json: Record<string, unknown>): AdsConfig {
  const runtimeType = json.runtimeType
  switch (runtimeType) {
    case 'skip':
      return AdsConfig.skip()
    case 'window':
      return AdsConfig.window({ windowTimeInMillis: integerAt(json, 'windowTimeInMillis') })
    case 'count':
      return AdsConfig.count({
        count: integerAt(json, 'count'),
        initial: booleanAt(json, 'initial'),
      })
    default: {
      const named =
        runtimeType == null
          ? 'null'
          : `"${typeof runtimeType === 'string' ? runtimeType : JSON.stringify(runtimeType)}"`
      throw new JsonDecodingError(json, 'runtimeType', 'AdsConfig', `Invalid union type ${named}!`)
    }
  }
}

/** Members in the stored order: the variant's fields first, then "runtimeType". */
export function adsConfigToJson(config: AdsConfig): Record<string, unknown> {
  return AdsConfig.when(config, {
    skip: () => ({ runtimeType: 'skip' }),
    window: (c) => ({ windowTimeInMillis: c.windowTimeInMillis, runtimeType: 'window' }),
    count: (c) => ({ count: c.count, initial: c.initial, runtimeType: 'count' }),
  })
}

/** Reads and writes the configuration; reading stays closed (skip) until `ready` turns true. */
export class AdsConfigStore {
  /** Opened by the first-run consent step; nothing ever closes it again. */
  readonly ready = new BehaviorSubject(false)

  constructor(private readonly preferences: KeyValueStore) {}

  read(): Promise<AdsConfig> {
    try {
      const stored = this.preferences.getString(adsConfigKey)
      if (stored === undefined || !this.ready.value) return Promise.resolve(AdsConfig.skip())
      const json: unknown = JSON.parse(stored)
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError(`AdsConfig: ${stored} is not a JSON object`)
      }
      return Promise.resolve(adsConfigFromJson(json as Record<string, unknown>))
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }

  saveAdsConfig(config: AdsConfig): Promise<void> {
    return this.preferences.setString(adsConfigKey, JSON.stringify(adsConfigToJson(config)))
  }
}

export const AdsConfigStoreToken = token<AdsConfigStore>('AdsConfigStore')
