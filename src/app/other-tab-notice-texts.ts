// English only until the translation table takes it; the table's key set is fixed for now.
export const otherTabNoticeText =
  'Lumetra is open in another tab. It will continue here once that tab is closed.'
