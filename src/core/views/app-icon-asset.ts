import { SvgAsset } from './svg-asset'
import appIcon from '../../resources/app_icon.svg?raw'

/** The app icon, apart from the other icons: the loading page, on the first screen, draws only it. */
export const appIconAsset = new SvgAsset('assets/images/app_icon.svg', appIcon)
