import { FourDotsSpinner } from './four-dots-spinner'

/** The 32 four-dots spinner that buttons show while they wait. */
export const smallSpinner = (color: string) => <FourDotsSpinner size={32} color={color} />
