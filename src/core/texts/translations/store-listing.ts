import { settings } from '../../services/settings'

// The recommendation texts carry these addresses, so they are part of the table in every language.
export const androidListing = `https://play.google.com/store/apps/details?id=${settings.androidStoreId}`
export const appleListing = `https://apps.apple.com/app/id${settings.appleStoreId}`
