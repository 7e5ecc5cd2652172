/*
 * Collects the URLs that the bundler gives for the app's raster images and offers them in two
 * ways. Code that knows its picture when it is written reads it from a typed object; code that
 * holds only an asset path as text looks it up in a map. Both are filled from the same imports, so
 * a picture has one URL whichever way it is reached. A new picture needs an import and an entry in
 * each of the two lists, which are written out separately.
 */
import appIconWhite from './app_icon_white.png'
import loginBackground from './login_background.webp'
import horrorStyle from './horrorstyle.webp'
import christmasStyle from './christmasstyle.webp'
import falloutStyle from './falloutstyle.webp'
import fantasticalStyle from './fantasticalstyle.webp'
import pixelartStyle from './pixelartstyle.webp'
import badtripStyle from './badtripstyle.webp'
import cartoonistStyle from './cartooniststyle.webp'
import realisticStyle from './realisticstyle.webp'
import isometricStyle from './isometricstyle.webp'
import abstractfluidStyle from './abstractfluidstyle.webp'
import retrofuturismStyle from './retrofuturismstyle.webp'
import tattooStyle from './tattoostyle.webp'
import warzoneStyle from './warzonestyle.webp'
import lineartStyle from './lineartstyle.webp'
import comicStyle from './comicstyle.webp'
import animeStyle from './animestyle.webp'
import steampunkStyle from './steampunkstyle.webp'

/** The bundled raster pictures, by name. */
export const pictures = {
  appIconWhite,
  loginBackground,
  horrorStyle,
  christmasStyle,
  falloutStyle,
  fantasticalStyle,
  pixelartStyle,
  badtripStyle,
  cartoonistStyle,
  realisticStyle,
  isometricStyle,
  abstractfluidStyle,
  retrofuturismStyle,
  tattooStyle,
  warzoneStyle,
  lineartStyle,
  comicStyle,
  animeStyle,
  steampunkStyle,
} as const

/**
 * The whole path is the key and is compared exactly, folder, case and extension included:
 * "assets/images/comicstyle.webp" gives the URL imported as `comicStyle`, while "comicstyle.webp"
 * gives undefined, which the caller has to handle.
 */
const byPath = new Map<string, string>([
  ['assets/images/app_icon_white.png', appIconWhite],
  ['assets/images/login_background.webp', loginBackground],
  ['assets/images/horrorstyle.webp', horrorStyle],
  ['assets/images/christmasstyle.webp', christmasStyle],
  ['assets/images/falloutstyle.webp', falloutStyle],
  ['assets/images/fantasticalstyle.webp', fantasticalStyle],
  ['assets/images/pixelartstyle.webp', pixelartStyle],
  ['assets/images/badtripstyle.webp', badtripStyle],
  ['assets/images/cartooniststyle.webp', cartoonistStyle],
  ['assets/images/realisticstyle.webp', realisticStyle],
  ['assets/images/isometricstyle.webp', isometricStyle],
  ['assets/images/abstractfluidstyle.webp', abstractfluidStyle],
  ['assets/images/retrofuturismstyle.webp', retrofuturismStyle],
  ['assets/images/tattoostyle.webp', tattooStyle],
  ['assets/images/warzonestyle.webp', warzoneStyle],
  ['assets/images/lineartstyle.webp', lineartStyle],
  ['assets/images/comicstyle.webp', comicStyle],
  ['assets/images/animestyle.webp', animeStyle],
  ['assets/images/steampunkstyle.webp', steampunkStyle],
])

/** The bundled URL of a picture named by its asset path, such as "assets/images/comicstyle.webp". */
export const pictureAt = (path: string): string | undefined => byPath.get(path)
