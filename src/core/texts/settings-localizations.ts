/*
 * Keeps the settings screen's texts in code, with one instance per language built when the module
 * loads. `of` first reduces a locale to a supported language and then looks its instance up, so
 * unknown languages end in English. The delegate and the exported lookup skip that first step and
 * fail for a language without an entry.
 */
import { resolveLocale } from './locales'
import { localizationsOf, type LocalizationsDelegate } from './localizations-delegate'

/** The settings screen's own texts, one subclass per language. */
export abstract class SettingsLocalizations {
  /**
   * The code given in the table below, not the locale asked for: `of('pt_BR').localeName` is "pt".
   */
  constructor(readonly localeName: string) {}

  /**
   * The texts are abstract so that a language lacking one of them does not compile.
   */
  abstract readonly preferencesTitle: string
  abstract readonly consentTile: string
  abstract readonly supportTitle: string
  abstract readonly recommendTile: string
  abstract readonly feedbackTile: string
  abstract readonly rateTile: string

  /**
   * `of` does not read this list: it resolves against the one in locales. A new language therefore
   * has to go into both lists and into the table below.
   */
  static readonly supportedLocales = ['de', 'en', 'es', 'fr', 'it', 'pt'] as const

  /**
   * A getter, because the table is a const declared further down. A static field would read it
   * while the class is being defined, before it is initialised, and throw.
   */
  static get delegate(): LocalizationsDelegate<SettingsLocalizations> {
    return settingsLocalizations.delegate
  }

  /** The set for the locale the app runs in; a locale outside the six gets English. */
  static of(locale: string): SettingsLocalizations {
    // "nl_BE" resolves to "en" and "pt-BR" to "pt". The lookup cannot throw here as long as every
    // locale resolveLocale can return has an entry in the table.
    return lookupSettingsLocalizations(resolveLocale(locale))
  }
}

/**
 * The language classes are not exported; callers get their instances through the table, typed as
 * the base class. Their fields are set after the base constructor has run, so that constructor
 * cannot read a text.
 */
class SettingsLocalizationsDe extends SettingsLocalizations {
  readonly preferencesTitle = 'Voreinstellungen'
  /**
   * The emoji is part of the caption. Each of the four tiles has the same one in all six
   * languages, and the two titles have none.
   */
  readonly consentTile = '📄 Zustimmung'
  readonly supportTitle = 'Zeigen Sie Ihre Unterstützung'
  readonly recommendTile = '💌 Einem Freund empfehlen'
  readonly feedbackTile = '📝 Feedback senden'
  readonly rateTile = '🌟 Gib 5 Sterne im Laden'
}

class SettingsLocalizationsEn extends SettingsLocalizations {
  readonly preferencesTitle = 'Preferences'
  readonly consentTile = '📄 Consent'
  readonly supportTitle = 'Show your support'
  readonly recommendTile = '💌 Recommend to a friend'
  readonly feedbackTile = '📝 Send feedback'
  readonly rateTile = '🌟 Give 5 stars in the store'
}

class SettingsLocalizationsEs extends SettingsLocalizations {
  readonly preferencesTitle = 'Preferencias'
  readonly consentTile = '📄 Consentimiento'
  readonly supportTitle = 'Muestra tu apoyo'
  readonly recommendTile = '💌 Recomienda a un amigo'
  readonly feedbackTile = '📝 Envia sugerencias'
  readonly rateTile = '🌟 Da 5 estrellas en la store'
}

class SettingsLocalizationsFr extends SettingsLocalizations {
  readonly preferencesTitle = 'Préférences'
  readonly consentTile = '📄 Consentement'
  readonly supportTitle = 'Montrez votre soutien'
  readonly recommendTile = '💌 Recommander à un ami'
  readonly feedbackTile = '📝 Envoyer des commentaires'
  readonly rateTile = '🌟 Donner 5 étoiles dans le magasin'
}

class SettingsLocalizationsIt extends SettingsLocalizations {
  readonly preferencesTitle = 'Preferenze'
  readonly consentTile = '📄 Consenso'
  readonly supportTitle = 'Mostra il tuo supporto'
  readonly recommendTile = '💌 Consiglia ad un amico'
  readonly feedbackTile = '📝 Invia un commento'
  readonly rateTile = '🌟 Dai 5 stelle al negozio'
}

class SettingsLocalizationsPt extends SettingsLocalizations {
  readonly preferencesTitle = 'Preferências'
  readonly consentTile = '📄 Consentimento'
  readonly supportTitle = 'Mostre o seu apoio'
  readonly recommendTile = '💌 Recomendar a um amigo'
  readonly feedbackTile = '📝 Enviar comentários'
  readonly rateTile = '🌟 Dar 5 estrelas na loja'
}

/**
 * The lookup searches by the first element of a pair, while localeName reports the constructor's
 * argument, so the two codes must agree. The instances are created here at load time, which is why
 * the classes have to stand above.
 */
const settingsLocalizations = localizationsOf<SettingsLocalizations>('SettingsLocalizations', [
  ['de', new SettingsLocalizationsDe('de')],
  ['en', new SettingsLocalizationsEn('en')],
  ['es', new SettingsLocalizationsEs('es')],
  ['fr', new SettingsLocalizationsFr('fr')],
  ['it', new SettingsLocalizationsIt('it')],
  ['pt', new SettingsLocalizationsPt('pt')],
])

/** The set for a language code, country ignored; throws for any other language. */
export const lookupSettingsLocalizations = settingsLocalizations.lookup
