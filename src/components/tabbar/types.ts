// Entries of the bottom tab bar.

export interface TabbarEntry {
  /** label under the icon */
  text?: string
  /** icon of the inactive entry: a picture URL or an icon name */
  iconPath?: string
  /** icon of the active entry; the inactive one stands in when absent */
  selectedIconPath?: string
  /** true: icon names are in the icon font of `customIconPrefix` */
  customIcon?: boolean
  /** number on the badge; no badge when 0 or absent */
  count?: number | string
  /** a dot instead of the number */
  isDot?: boolean
  /** the raised middle button (only with the bar's `midButton`) */
  midButton?: boolean
  /** route the entry leads to */
  pagePath?: string
}

/** A length: a number (or numeric text) is rpx, other texts carry their unit. */
export type Length = number | string
