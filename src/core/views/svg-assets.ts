import { SvgAsset } from './svg-asset'
import appIconUrl from '../../resources/app_icon.svg'
import appleIconUrl from '../../resources/apple_icon.svg'
import googleIconUrl from '../../resources/google_icon.svg'
import arrowRightIconUrl from '../../resources/arrow_right_icon.svg'
import chevronRightIconUrl from '../../resources/chevron_right_icon.svg'
import closeIconUrl from '../../resources/close_icon.svg'
import downIconUrl from '../../resources/down_icon.svg'
import editIconUrl from '../../resources/edit_icon.svg'
import retryAltIconUrl from '../../resources/retry_alt_icon.svg'
import settingIconUrl from '../../resources/setting_icon.svg'
import shareAltIconUrl from '../../resources/share_alt_icon.svg'
import shareIconUrl from '../../resources/share_icon.svg'
import userIconUrl from '../../resources/user_icon.svg'
import premiunIconUrl from '../../resources/premiun_icon.svg'

const asset = (fileName: string, url: string) => new SvgAsset(`assets/images/${fileName}`, url)

/** The app's vector icons, each under its asset path. */
export const svgAssets = {
  appIcon: asset('app_icon.svg', appIconUrl),
  appleIcon: asset('apple_icon.svg', appleIconUrl),
  googleIcon: asset('google_icon.svg', googleIconUrl),
  arrowRightIcon: asset('arrow_right_icon.svg', arrowRightIconUrl),
  chevronRightIcon: asset('chevron_right_icon.svg', chevronRightIconUrl),
  closeIcon: asset('close_icon.svg', closeIconUrl),
  downIcon: asset('down_icon.svg', downIconUrl),
  editIcon: asset('edit_icon.svg', editIconUrl),
  retryAltIcon: asset('retry_alt_icon.svg', retryAltIconUrl),
  settingIcon: asset('setting_icon.svg', settingIconUrl),
  shareAltIcon: asset('share_alt_icon.svg', shareAltIconUrl),
  shareIcon: asset('share_icon.svg', shareIconUrl),
  userIcon: asset('user_icon.svg', userIconUrl),
  premiunIcon: asset('premiun_icon.svg', premiunIconUrl),
} as const
