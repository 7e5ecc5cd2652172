import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Delete from '@mui/icons-material/Delete'
import type { SheetController } from '../core/routing/modal-sheet'
import { translate } from '../core/texts/translate'
import type { Dream } from './dream'

export const deleteDreamDialogName = 'delete dream dialog'
const red = '#F44336'

/** Offers to delete the dream; only the row's tap deletes, any other way out leaves it. */
export function showDeleteDreamDialog(
  sheets: SheetController,
  dream: Dream,
  onDelete: (dream: Dream) => void,
): void {
  void sheets.open<never>(
    deleteDreamDialogName,
    (close) => (
      <ListItemButton
        onClick={() => {
          onDelete(dream)
          close()
        }}
      >
        <ListItemIcon>
          <Delete sx={{ color: red }} />
        </ListItemIcon>
        <ListItemText
          primary={translate('delete_action')}
          // A colour that is no palette key is drawn only through sx.
          slotProps={{ primary: { sx: { color: red } } }}
        />
      </ListItemButton>
    ),
    { square: true },
  )
}
