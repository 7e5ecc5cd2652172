import AppBar from '@mui/material/AppBar'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'

export const appBarHeight = 56

export interface AppBarAction {
  /** Names the icon button for assistive technology. */
  readonly label: string
  readonly icon: ReactNode
  readonly onTap: () => void
}

/** A screen's top bar: its title on the left in white, one icon button on the right. */
export function TitleAppBar({ title, action }: { title: string; action: AppBarAction }) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar
        sx={{ height: appBarHeight, minHeight: appBarHeight, justifyContent: 'space-between' }}
      >
        {/* One line, as in every bar: a title longer than the bar ends in an ellipsis. */}
        <Typography component="h1" noWrap sx={{ color: 'white', fontSize: 28, fontWeight: 600 }}>
          {title}
        </Typography>
        <IconButton aria-label={action.label} onClick={action.onTap}>
          {action.icon}
        </IconButton>
      </Toolbar>
    </AppBar>
  )
}
