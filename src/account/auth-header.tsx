import Box from '@mui/material/Box'
import { BoldText, RegularText } from '../core/text-views'
import { pictures } from '../resources/pictures'

export interface AuthHeaderProps {
  readonly title: string
  readonly subtitle: string
  /** The empty space above the title. */
  readonly topSpace: number
}

/** The white title, subtitle and app mark over the header picture of the account screens. */
export function AuthHeader({ title, subtitle, topSpace }: AuthHeaderProps) {
  return (
    <Box sx={{ pt: `${topSpace}px`, px: 2, display: 'flex', flexDirection: 'column' }}>
      <BoldText color="white" fontSize={30} align="center" maxLines={4}>
        {title}
      </BoldText>
      <RegularText color="white" fontSize={16} align="center" maxLines={2}>
        {subtitle}
      </RegularText>
      <Box component="img" src={pictures.appIconWhite} alt="" sx={{ width: '100%' }} />
    </Box>
  )
}
