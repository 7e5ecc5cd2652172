/*
 * Builds the table of icons once, when the module loads, from markup that the `?raw` imports bring
 * in as plain strings. `SvgAsset` parses each string in its constructor and throws if the root tag
 * lacks a positive width and height, so one unsuitable file stops the whole module from loading.
 * The sizes must be bare numbers in double quotes: `width="24"` passes, `width="24px"` does not.
 */
import { SvgAsset } from './svg-asset'
import appIcon from '../../resources/app_icon.svg?raw'
import appleIcon from '../../resources/apple_icon.svg?raw'
import googleIcon from '../../resources/google_icon.svg?raw'
import arrowRightIcon from '../../resources/arrow_right_icon.svg?raw'
import chevronRightIcon from '../../resources/chevron_right_icon.svg?raw'
import closeIcon from '../../resources/close_icon.svg?raw'
import downIcon from '../../resources/down_icon.svg?raw'
import editIcon from '../../resources/edit_icon.svg?raw'
import retryAltIcon from '../../resources/retry_alt_icon.svg?raw'
import settingIcon from '../../resources/setting_icon.svg?raw'
import shareAltIcon from '../../resources/share_alt_icon.svg?raw'
import shareIcon from '../../resources/share_icon.svg?raw'
import userIcon from '../../resources/user_icon.svg?raw'
import premiunIcon from '../../resources/premiun_icon.svg?raw'

/**
 * The path takes no part in loading the drawing, which comes from `markup`; `SvgAsset` writes it
 * to the DOM as `data-svg-asset`. A mistyped file name here would therefore still draw the icon.
 */
const asset = (fileName: string, markup: string) =>
  new SvgAsset(`assets/images/${fileName}`, markup)

/** The app's vector icons, each under its asset path. */
export const svgAssets = {
  appIcon: asset('app_icon.svg', appIcon),
  appleIcon: asset('apple_icon.svg', appleIcon),
  googleIcon: asset('google_icon.svg', googleIcon),
  arrowRightIcon: asset('arrow_right_icon.svg', arrowRightIcon),
  chevronRightIcon: asset('chevron_right_icon.svg', chevronRightIcon),
  closeIcon: asset('close_icon.svg', closeIcon),
  downIcon: asset('down_icon.svg', downIcon),
  editIcon: asset('edit_icon.svg', editIcon),
  retryAltIcon: asset('retry_alt_icon.svg', retryAltIcon),
  settingIcon: asset('setting_icon.svg', settingIcon),
  shareAltIcon: asset('share_alt_icon.svg', shareAltIcon),
  shareIcon: asset('share_icon.svg', shareIcon),
  userIcon: asset('user_icon.svg', userIcon),
  premiunIcon: asset('premiun_icon.svg', premiunIcon),
} as const
