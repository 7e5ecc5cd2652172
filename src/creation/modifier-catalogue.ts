/*
 * Holds the rows of every modifier table except styles and artists, and turns them into `Modifier`
 * values on demand. Most go through `table`, which gives all rows of a table one kind and makes a
 * thumbnail URL from each picture path. Ready-made looks carry a placeholder instead, and their
 * real picture is found by id through `customPictureOf`. Each exported table is a function: its
 * first call builds the list and later calls return the same one.
 */
import { pictureAt } from '../resources/pictures'
import { lazyTable, Modifier, ModifierKind, thumbnailUrl } from './modifier'

/**
 * The picture is a path below the thumbnail folder, with "sd/" written out where it applies;
 * `thumbnailUrl` puts the host and folder in front.
 */
type Row = readonly [id: string, name: string, picture: string]

/**
 * Binds one kind to a set of rows, so a row cannot end up with the kind of another table. The
 * grain row, for instance, becomes a `kEffect` modifier whose URL ends in "sd/grain-effect.jpg".
 */
function table(kind: ModifierKind, rows: readonly Row[]): () => readonly Modifier[] {
  // The mapping sits inside the callback, so importing the module builds no modifiers.
  return lazyTable(() =>
    rows.map(([id, name, picture]) =>
      Modifier({ id, kind, name, resourceImage: thumbnailUrl(picture) }),
    ),
  )
}

// The rows' order is the order the pickers show them in; names and ids are the service's keywords
// and must stay exactly as they are ("Whide", "_photograpfy").

export const engineModifiers = table(ModifierKind.kEngine, [
  ['cycles_render', 'Cycles', 'sd/cycles-render.jpg'],
  ['redshift_render', 'Redshift', 'redshift-render.jpg'],
  ['unity_render', 'Unity', 'sd/unity-engine.jpg'],
  ['unreal_render', 'Unreal Engine', 'unreal-engine.jpg'],
])

/**
 * Not alphabetical: motion blur stands last, after volumetric. A test takes bloom and grain by
 * position, so moving rows can break it.
 */
export const effectModifiers = table(ModifierKind.kEffect, [
  ['bloom_light_effect', 'Bloom light', 'sd/bloom-light-effect.jpg'],
  ['bokeh_effect', 'Bokeh', 'sd/bokeh-effect.jpg'],
  ['grain_effect', 'Grain', 'sd/grain-effect.jpg'],
  ['neon_effect', 'Neon', 'sd/neon-light-effect.jpg'],
  ['volumetric_light_effect', 'Volumetric', 'sd/volumetric-light-effect.jpg'],
  ['motion_blur_effect', 'Motion blur', 'sd/motion-blur-effect.jpg'],
])

/**
 * The picture path cannot be worked out from the id, which is why each row spells it out:
 * "close_up_angle" shows "extreme-close-up-angle.jpg".
 */
export const angleModifiers = table(ModifierKind.kAngle, [
  ['close_up_angle', 'Close-up', 'sd/extreme-close-up-angle.jpg'],
  ['long_shot_angle', 'Long shot', 'sd/long-shot-angle.jpg'],
  ['medium_shot_angle', 'Medium shot', 'sd/medium-shot-angle.jpg'],
  ['over_the_shoulders_angle', 'Over the shoulders', 'sd/over-the-shoulder-point-of-view.jpg'],
  ['overhead_angle', 'Overhead', 'sd/overhead-angle.jpg'],
  ['selfie_angle', 'Selfie', 'sd/selfie-shot-angle.jpg'],
  ['birds_eye_angle', "Bird's eye", 'sd/shot-from-a-birds-eye-camera-angle.jpg'],
  ['wide_angle', 'Whide', 'sd/wide-shot-angle.jpg'],
])

/**
 * The black and white picture lies directly in the thumbnail folder; adding "sd/" to match its
 * neighbours would change its URL.
 */
export const filterModifiers = table(ModifierKind.kFilter, [
  ['amaro_filter', 'Amaro', 'sd/amaro-filter.jpg'],
  ['black_white_filter', 'Black and White', 'black-and-white.jpg'],
  ['grayscale_filter', 'Grayscale', 'sd/grayscale.jpg'],
  ['oversaturated_filter', 'Oversaturated', 'sd/oversaturated.jpg'],
  ['sepia_filter', 'Sepia', 'sd/sepia-filter.jpg'],
])

/**
 * The hyphen in "wide-angle_lens" belongs to the id. Only the caption key swaps it for "_", giving
 * "wide_angle_lens".
 */
export const lensModifiers = table(ModifierKind.kLens, [
  ['fisheye_lens', 'Fisheye', 'sd/fisheye-lens-sample.jpg'],
  ['macro_lens', 'Macro', 'sd/macro-lens-sample.jpg'],
  ['telephoto_lens', 'Telephoto', 'sd/telephoto-lens-sample.jpg'],
  ['tilt_shift_lens', 'Tilt-shift', 'sd/tilt-shift-lens-sample.jpg'],
  ['wide-angle_lens', 'Wide-angle', 'sd/wide-angle-lens-sample.jpg'],
  ['zoom_lens', 'Zoom', 'sd/zoom-lens-sample.jpg'],
])

/**
 * Ids keep the suffix even where it repeats the word, as in "spotlight_light".
 */
export const lightModifiers = table(ModifierKind.kLight, [
  ['ambient_light', 'Ambient', 'sd/ambient-occlusion.jpg'],
  ['backlight_light', 'Backlight', 'sd/backlight-photo-sample.jpg'],
  ['broad_light', 'Broad light', 'sd/broad-light.jpg'],
  ['chiaroscuro_light', 'Chiaroscuro', 'sd/chiaroscuro-lighting.jpg'],
  ['dim_light', 'Dim', 'sd/dim-light.jpg'],
  ['flash_light', 'Flash light', 'sd/flash-light.jpg'],
  ['natural_light', 'Natural light', 'sd/natural-light.jpg'],
  ['spotlight_light', 'Spotlight', 'spotlight.jpg'],
  ['studio_light', 'Studio light', 'sd/studio-light.jpg'],
])

/**
 * The caption key is made from the id, so an id changed here would also need its key changed in
 * the translations.
 */
export const photographyModifiers = table(ModifierKind.kPhotography, [
  ['autochrome_photograpfy', 'Autochrome', 'sd/autochrome.jpg'],
  ['blue_hour_photograpfy', 'Blue hour', 'sd/blue-hour-lighting.jpg'],
  ['circular_photograpfy', 'Circular polarizer', 'circular-polarizer-photo-sample.jpg'],
  ['d100_photograpfy', 'Depth 100mm', 'sd/depth-of-field-100mm.jpg'],
  ['d270_photograpfy', 'Depth 270mm', 'sd/depth-of-field-270mm.jpg'],
  ['hight_photograpfy', 'High exposure', 'sd/high-exposure.jpg'],
])

/** What a ready-made look's `resourceImage` holds; its tile shows an asset picture instead. */
export const customPlaceholderImage = 'anyImage.jpeg'

// id, name, asset picture
const customRows = [
  ['horror_custom', 'Horror', 'assets/images/horrorstyle.webp'],
  ['christmas_custom', 'Christmas', 'assets/images/christmasstyle.webp'],
  ['madmax_custom', 'Mad max', 'assets/images/falloutstyle.webp'],
  ['fantastical_custom', 'Fantastic', 'assets/images/fantasticalstyle.webp'],
  ['pixel_custom', 'Pixel', 'assets/images/pixelartstyle.webp'],
  ['badtrip_custom', 'Bad trip', 'assets/images/badtripstyle.webp'],
  ['cartoon_custom', 'Cartoon', 'assets/images/cartooniststyle.webp'],
  ['realistic_custom', 'Realistic', 'assets/images/realisticstyle.webp'],
  ['isometric_custom', 'Isometric', 'assets/images/isometricstyle.webp'],
  ['abstractfliud_custom', 'Abstract fluid', 'assets/images/abstractfluidstyle.webp'],
  ['retro_custom', 'Retro futurism', 'assets/images/retrofuturismstyle.webp'],
  ['tatto_custom', 'Tatto', 'assets/images/tattoostyle.webp'],
  ['metalgear_custom', 'Metal Gear', 'assets/images/warzonestyle.webp'],
  ['lineart_custom', 'Line art', 'assets/images/lineartstyle.webp'],
  ['comic_custom', 'Comic', 'assets/images/comicstyle.webp'],
  ['anime_custom', 'Anime', 'assets/images/animestyle.webp'],
  ['steampunk_custom', 'Steam punk', 'assets/images/steampunkstyle.webp'],
] as const

/**
 * Built without `table`, because these rows name bundled assets and `thumbnailUrl` would turn them
 * into network addresses. The asset path is dropped here and stays reachable by id through
 * `customPictureOf`.
 */
export const customModifiers = lazyTable(() =>
  customRows.map(([id, name]) =>
    Modifier({ id, kind: ModifierKind.kCustom, name, resourceImage: customPlaceholderImage }),
  ),
)

/**
 * Made from the same rows as the modifiers, so each look in the table has a picture path. Ids must
 * be unique here: for a repeated id the map would keep only the last path.
 */
const customPicturePaths = new Map<string, string>(customRows.map(([id, , path]) => [id, path]))

/** The bundled picture of a ready-made look by its id; none for an id outside the table. */
export function customPictureOf(id: string): string | undefined {
  // A `Map` has no inherited keys to hit, so an unknown id gives `undefined` whatever its text.
  const path = customPicturePaths.get(id)
  return path === undefined ? undefined : pictureAt(path)
}
