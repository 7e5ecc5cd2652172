// English only: the translation tables hold a fixed set of keys, and this text is not one of them.
export const otherTabNoticeText =
  'Lumetra is open in another tab. It will continue here once that tab is closed.'
