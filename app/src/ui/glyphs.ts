// The icons the app shows, by their MaterialIcons names and code points. Browsers draw them from
// a font trimmed to these glyphs; a name missing here is a type error where it is used.
export const glyphs = {
  'account-circle': 0xe853,
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'arrow-forward': 0xe5c8,
  'calendar-today': 0xe935,
  cancel: 0xe5c9,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  close: 0xe5cd,
  delete: 0xe872,
  'delivery-dining': 0xea72,
  email: 0xe0be,
  facebook: 0xf234,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  lock: 0xe897,
  map: 0xe55b,
  menu: 0xe5d2,
  'more-vert': 0xe5d4,
  'my-location': 0xe55c,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  search: 0xe8b6,
  'sync-problem': 0xe629,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
} as const;

export type IconName = keyof typeof glyphs;

/** An icon: decorative unless a label is given. */
export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  label?: string;
  /** A glyph that points a way (back, forward, a chevron): flipped when the layout runs right to left. */
  isDirectional?: boolean;
}
