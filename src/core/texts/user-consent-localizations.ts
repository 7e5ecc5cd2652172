/*
 * Holds the consent screen's wording in six languages behind one abstract type, so that a view can
 * ask for a text without knowing the language. Each subclass fills in the same members, and one
 * instance of each is built when the module loads and registered under its language code. A caller
 * with a locale string goes through the static `of`, which resolves the locale first and then
 * looks the set up; the delegate offers the same registered sets to code that works with
 * delegates. The sets hold no changing state, so the shared instances can be handed out
 * repeatedly.
 */
import { resolveLocale } from './locales'
import { localizationsOf, type LocalizationsDelegate } from './localizations-delegate'

/** The consent screen's own texts, one subclass per language; `name` is the app's title. */
export abstract class UserConsentLocalizations {
  /**
   * The subclasses declare no constructor, so this one runs for them and stores the code given in
   * the table below. Their text fields are assigned only after it returns, so code added here
   * would still find those texts undefined.
   */
  constructor(readonly localeName: string) {}

  abstract readonly acceptButton: string
  abstract readonly consentTitle: string
  abstract readonly mandatoryLabel: string
  /**
   * A method and not a prefix, so that a translation decides where the name goes and which
   * preposition leads to it. The name is inserted as given, and an empty one leaves the sentence
   * ending in a blank.
   */
  abstract welcomeTo(name: string): string
  /**
   * The three titles from here on name the purposes that consent is asked for. Each has a matching
   * body further down with the same name stem, so `basicAdsTitle` goes with `basicAdsBody`; a new
   * purpose needs both, in all six subclasses.
   */
  abstract readonly personalizedAdsTitle: string
  abstract readonly basicAdsTitle: string
  abstract readonly deviceStorageTitle: string
  abstract readonly privacyPolicyLink: string
  /**
   * The first half of a sentence that `privacyPolicyLink` completes. Every language ends it with a
   * blank, so the link can follow directly; trimming it would run the two together.
   */
  abstract readonly moreInfoPrefix: string
  /**
   * Ends in a colon in every language, as it is worded to introduce the purposes.
   */
  abstract consentRequest(name: string): string
  abstract readonly personalizedAdsBody: string
  abstract readonly basicAdsBody: string
  abstract readonly deviceStorageBody: string
  /**
   * Has no title of its own: it covers the data use as a whole, sharing with third parties
   * included, and not a single purpose.
   */
  abstract readonly personalDataNotice: string

  /**
   * A list of codes only: adding one here brings no texts with it. A new language also needs a
   * subclass and an entry in the table at the end. `as const` keeps the codes as literal types, so
   * a type can be derived from them.
   */
  static readonly supportedLocales = ['de', 'en', 'es', 'fr', 'it', 'pt'] as const

  /**
   * A getter, because the table is a `const` created further down, after the classes. A static
   * field would read it while this class is still being defined and throw a ReferenceError; the
   * getter reads it when called.
   */
  static get delegate(): LocalizationsDelegate<UserConsentLocalizations> {
    return userConsentLocalizations.delegate
  }

  /** The set for the locale the app runs in; a locale outside the six gets English. */
  static of(locale: string): UserConsentLocalizations {
    // Resolving comes first because the lookup throws for a language it does not hold. With "nl"
    // the resolved locale is English and its set is returned, whereas "nl" passed straight to the
    // lookup would throw.
    return lookupUserConsentLocalizations(resolveLocale(locale))
  }
}

/**
 * German addresses the reader formally, with "Sie" and "Ihr", throughout; a changed text should
 * keep to that form.
 */
class UserConsentLocalizationsDe extends UserConsentLocalizations {
  readonly acceptButton = 'Akzeptieren'
  readonly consentTitle = 'Einverständnis'
  readonly mandatoryLabel = 'Obligatorisch'
  welcomeTo(name: string): string {
    return `Willkommen bei ${name}`
  }
  readonly personalizedAdsTitle = 'Personalisierte Anzeigen und Anzeigenmessung'
  readonly basicAdsTitle = 'Einfache Anzeigen auswählen'
  readonly deviceStorageTitle = 'Informationen auf einem Gerät speichern oder darauf zugreifen'
  readonly privacyPolicyLink = 'Datenschutzrichtlinie'
  readonly moreInfoPrefix = 'Weitere Informationen finden Sie in unserem '
  consentRequest(name: string): string {
    // The name opens the sentence here as in the other five languages, so it is shown with the
    // capitals the caller gives it.
    return `${name} bittet um Ihr Einverständnis, Ihre personenbezogenen Daten für folgende Zwecke zu verwenden:`
  }
  readonly personalizedAdsBody =
    'Personalisierte Anzeigen können basierend auf Ihrem Profil angezeigt werden'
  readonly basicAdsBody =
    'Anzeigen können auf der Grundlage des angezeigten Inhalts, der verwendeten App, Ihres ungefähren Standorts oder Ihres Gerätetyps angezeigt werden'
  readonly deviceStorageBody =
    'Cookies, Gerätekennungen oder andere Informationen können auf Ihrem Gerät zu den Ihnen vorgestellten Zwecken gespeichert oder abgerufen werden.'
  readonly personalDataNotice =
    'Ihre persönlichen Daten und Informationen von Ihrem Gerät (Cookies, eindeutige Bezeichner und andere Gerätedaten) können gespeichert, abgerufen und mit Drittanbietern geteilt oder speziell von dieser Anwendung verwendet werden.'
}

/**
 * Also the set that `of` returns for locales outside the six, so readers of many other languages
 * see these texts.
 */
class UserConsentLocalizationsEn extends UserConsentLocalizations {
  readonly acceptButton = 'Accept'
  readonly consentTitle = 'Consent'
  readonly mandatoryLabel = 'Mandatory'
  welcomeTo(name: string): string {
    return `Welcome to ${name}`
  }
  readonly personalizedAdsTitle = 'Personalized ads and ad measurement'
  readonly basicAdsTitle = 'Select basic ads'
  readonly deviceStorageTitle = 'Store or access information on a device'
  readonly privacyPolicyLink = 'Privacy Policy'
  readonly moreInfoPrefix = 'You have more information in our '
  consentRequest(name: string): string {
    return `${name} requests your consent to use your personal data for these purposes:`
  }
  readonly personalizedAdsBody = 'Personalized ads can be displayed based on your profile'
  readonly basicAdsBody =
    'Ads may be displayed based on the content being viewed, the app being used, your approximate location, or your device type'
  readonly deviceStorageBody =
    'Cookies, device identifiers, or other information may be stored or accessed on your device for the purposes presented to you.'
  readonly personalDataNotice =
    'Your personal data and information from your device (cookies, unique identifiers and other device data) may be stored, accessed and shared with third party providers or used specifically by this application.'
}

class UserConsentLocalizationsEs extends UserConsentLocalizations {
  readonly acceptButton = 'Aceptar'
  readonly consentTitle = 'Consentimiento'
  readonly mandatoryLabel = 'Obligatorio'
  welcomeTo(name: string): string {
    return `Bienvenido a ${name}`
  }
  readonly personalizedAdsTitle = 'Anuncios personalizados y medición de anuncios'
  readonly basicAdsTitle = 'Seleccionar anuncios básicos'
  readonly deviceStorageTitle = 'Almacenar o acceder a información en un dispositivo'
  readonly privacyPolicyLink = 'Política de privacidad'
  /**
   * "nuestra" is feminine to agree with "Política" in the link text, so a link with a masculine
   * noun would need this prefix changed too.
   */
  readonly moreInfoPrefix = 'Tienes más información en nuestra '
  consentRequest(name: string): string {
    return `${name} solicita tu consentimiento para utilizar tus datos personales con estos fines:`
  }
  readonly personalizedAdsBody = 'Se pueden mostrar anuncios personalizados basados en tu perfil'
  readonly basicAdsBody =
    'Se pueden mostrar anuncios basados en el contenido que se está viendo, la app que se está utilizando, tu ubicación aproximada o el tipo de dispositivo'
  readonly deviceStorageBody =
    'Se pueden almacenar o acceder a cookies, identificadores de dispositivo u otra información en su dispositivo para los fines que se le presentan.'
  readonly personalDataNotice =
    'Sus datos personales y la información de su dispositivo (cookies, identificadores únicos y otros datos del dispositivo) pueden ser almacenados, accedidos y compartidos con terceros proveedores o utilizados específicamente por esta aplicación.'
}

/**
 * Texts with an apostrophe, such as "d'informations", stand in double quotes so that it needs no
 * escape.
 */
class UserConsentLocalizationsFr extends UserConsentLocalizations {
  readonly acceptButton = 'Accepter'
  readonly consentTitle = 'Consentement'
  readonly mandatoryLabel = 'Obligatoire'
  welcomeTo(name: string): string {
    return `Bienvenue sur ${name}`
  }
  readonly personalizedAdsTitle = 'Annonces personnalisées et mesure des annonces'
  readonly basicAdsTitle = 'Sélectionner les publicités de base'
  readonly deviceStorageTitle = 'Stocker ou accéder à des informations sur un appareil'
  // the blanks at both ends separate the link from the sentence around it
  readonly privacyPolicyLink = ' Politique de confidentialité '
  readonly moreInfoPrefix = "Vous disposez de plus d'informations dans notre "
  consentRequest(name: string): string {
    // The blank before the colon is normal French punctuation and belongs to the text.
    return `${name} demande votre consentement pour utiliser vos données personnelles aux fins suivantes :`
  }
  readonly personalizedAdsBody =
    'Des publicités personnalisées peuvent être affichées en fonction de votre profil'
  readonly basicAdsBody =
    "Des publicités peuvent être affichées en fonction du contenu consulté, de l'appli utilisée, de votre localisation approximative ou de votre type d'appareil"
  readonly deviceStorageBody =
    "Des cookies, des identifiants d'appareil ou d'autres informations peuvent être stockés ou consultés sur votre appareil aux fins qui vous sont présentées."
  readonly personalDataNotice =
    "Vos données personnelles et les informations de votre appareil (cookies, identifiants uniques et autres données de l'appareil) peuvent être stockées, consultées et partagées avec des fournisseurs tiers ou utilisées spécifiquement par cette application."
}

class UserConsentLocalizationsIt extends UserConsentLocalizations {
  readonly acceptButton = 'Accettare'
  readonly consentTitle = 'Consenso'
  readonly mandatoryLabel = 'Obbligatorio'
  welcomeTo(name: string): string {
    return `Benvenuto su ${name}`
  }
  readonly personalizedAdsTitle = 'Annunci personalizzati e misurazione degli annunci'
  readonly basicAdsTitle = 'Seleziona gli annunci di base'
  readonly deviceStorageTitle = 'Memorizzare o accedere a informazioni su un dispositivo'
  readonly privacyPolicyLink = 'Informativa sulla privacy'
  /**
   * "nostra" agrees with "Informativa", the noun that opens the link text; the two have to change
   * together.
   */
  readonly moreInfoPrefix = 'Ulteriori informazioni sono disponibili nella nostra '
  consentRequest(name: string): string {
    // The backticks also let the apostrophe in "all'utilizzo" stand without an escape.
    return `${name} richiede il consenso all'utilizzo dei dati personali per questi scopi:`
  }
  readonly personalizedAdsBody =
    'È possibile visualizzare annunci personalizzati in base al proprio profilo'
  readonly basicAdsBody =
    "Gli annunci possono essere visualizzati in base al contenuto visualizzato, all'app utilizzata, alla posizione approssimativa o al tipo di dispositivo"
  readonly deviceStorageBody =
    "I cookie, gli identificatori del dispositivo o altre informazioni possono essere memorizzati o accedere al dispositivo dell'utente per gli scopi presentati"
  readonly personalDataNotice =
    'I vostri dati personali e le informazioni provenienti dal vostro dispositivo (cookie, identificatori univoci e altri dati del dispositivo) possono essere memorizzati, consultati e condivisi con fornitori terzi o utilizzati specificamente da questa applicazione.'
}

/**
 * The one Portuguese set: the lookup ignores the country, so "pt-BR" and "pt-PT" both end here.
 */
class UserConsentLocalizationsPt extends UserConsentLocalizations {
  readonly acceptButton = 'Aceitar'
  readonly consentTitle = 'Consentimento'
  readonly mandatoryLabel = 'Obrigatório'
  welcomeTo(name: string): string {
    return `Bem-vindo a ${name}`
  }
  readonly personalizedAdsTitle = 'Personalização de anúncios e medição de anúncios'
  readonly basicAdsTitle = 'Seleccionar anúncios básicos'
  readonly deviceStorageTitle = 'Armazenar ou aceder a informação num dispositivo'
  readonly privacyPolicyLink = 'Política de Privacidade'
  readonly moreInfoPrefix = 'Tem mais informações no nosso '
  consentRequest(name: string): string {
    return `${name} solicita o seu consentimento para utilizar os seus dados pessoais para estes fins:`
  }
  readonly personalizedAdsBody =
    'Os anúncios personalizados podem ser exibidos com base no seu perfil'
  readonly basicAdsBody =
    'Os anúncios podem ser exibidos com base no conteúdo que está a ser visualizado, o aplicativo que está a ser utilizado, a sua localização aproximada, ou o seu tipo de dispositivo'
  readonly deviceStorageBody =
    'Cookies, identificadores de dispositivos, ou outras informações podem ser armazenados ou acedidos no seu dispositivo para os fins que lhe são apresentados'
  readonly personalDataNotice =
    'Os seus dados pessoais e informações do seu dispositivo (cookies, identificadores únicos e outros dados de dispositivo) podem ser armazenados, acedidos e partilhados com fornecedores terceiros ou utilizados especificamente por esta aplicação'
}

/**
 * Has to stay below the six classes, since a class cannot be constructed before its declaration
 * has run. Each code appears twice, as the key that the lookup matches and as the instance's
 * `localeName`; a mismatch would compile and leave a set reporting the wrong language.
 */
const userConsentLocalizations = localizationsOf<UserConsentLocalizations>(
  'UserConsentLocalizations',
  [
    ['de', new UserConsentLocalizationsDe('de')],
    ['en', new UserConsentLocalizationsEn('en')],
    ['es', new UserConsentLocalizationsEs('es')],
    ['fr', new UserConsentLocalizationsFr('fr')],
    ['it', new UserConsentLocalizationsIt('it')],
    ['pt', new UserConsentLocalizationsPt('pt')],
  ],
)

/** The set for a language code, country ignored; throws for any other language. */
export const lookupUserConsentLocalizations = userConsentLocalizations.lookup
