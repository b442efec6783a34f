/** Elements that carry the same tag on two screens fly from one place to the other. */
export enum HeroTag {
  BACKGROUND = 'BACKGROUND',
  RAVOKI_LOGO = 'RAVOKI_LOGO',
  UPPER_LEFT_BUTTON = 'UPPER_LEFT_BUTTON',
  UPPER_RIGHT_BUTTON = 'UPPER_RIGHT_BUTTON',
  LOWER_LEFT_BUTTON = 'LOWER_LEFT_BUTTON',
  LOWER_RIGHT_BUTTON = 'LOWER_RIGHT_BUTTON',
}
