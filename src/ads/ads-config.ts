import { BehaviorSubject } from 'rxjs'
import type { KeyValueStore } from '../core/services/key-value-store'
import { token } from '../kernel/service-registry'
import { family, fields, type VariantOf } from '../kernel/value'

/**
 * Changing this key would leave configurations saved earlier unread, and reads would answer skip.
 */
export const adsConfigKey = 'prefs.ads.config_type'

const configFamily = family('AdsConfig', {
  skip: fields(),
  window: fields<{ windowTimeInMillis: number }>('windowTimeInMillis'),
  count: fields<{ count: number; initial: boolean }>('count', 'initial'),
})
type AdsConfigValue = VariantOf<typeof configFamily>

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

/**
 * Accepts whole numbers of any sign and does not check a range, so 0 and -1 pass while 1.5 and "1"
 * throw.
 */
function integerAt(json: Record<string, unknown>, key: string): number {
  const value = json[key]
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    // JSON.stringify gives undefined for an absent member, hence the fallback text.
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

function fromJson(json: Record<string, unknown>): AdsConfigValue {
  const runtimeType = json.runtimeType
  switch (runtimeType) {
    case 'skip':
      return configFamily.skip()
    case 'window':
      return configFamily.window({ windowTimeInMillis: integerAt(json, 'windowTimeInMillis') })
    case 'count':
      return configFamily.count({
        count: integerAt(json, 'count'),
        initial: booleanAt(json, 'initial'),
      })
    default: {
      // A missing member is named as the text null, in quotes like any other value.
      const named =
        runtimeType == null
          ? 'null'
          : typeof runtimeType === 'string'
            ? runtimeType
            : JSON.stringify(runtimeType)
      throw new JsonDecodingError(
        json,
        'runtimeType',
        'AdsConfig',
        `Invalid union type "${named}"!`,
      )
    }
  }
}

/** Members in the stored order: the variant's fields first, then "runtimeType". */
function toJson(config: AdsConfigValue): Record<string, unknown> {
  return configFamily.when(config, {
    skip: () => ({ runtimeType: 'skip' }),
    window: (c) => ({ windowTimeInMillis: c.windowTimeInMillis, runtimeType: 'window' }),
    count: (c) => ({ count: c.count, initial: c.initial, runtimeType: 'count' }),
  })
}

/** The stored ad frequency configuration, with its stored form. */
export const AdsConfig = Object.freeze({ ...configFamily, fromJson, toJson })
export type AdsConfig = AdsConfigValue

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
      return Promise.resolve(AdsConfig.fromJson(json as Record<string, unknown>))
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }

  saveAdsConfig(config: AdsConfig): Promise<void> {
    return this.preferences.setString(adsConfigKey, JSON.stringify(AdsConfig.toJson(config)))
  }
}

export const AdsConfigStoreToken = token<AdsConfigStore>('AdsConfigStore')
