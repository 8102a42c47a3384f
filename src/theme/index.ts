export * from './tokens';
export * from './strings';
export { FONT_ASSETS } from './fontAssets';
export {
  Icon,
  UiIcon,
  monoIcons,
  duotoneIcons,
  UI_ICONS,
  MONO_SOURCE_COLOR,
  ICON_NAMES,
  UI_ICON_NAMES,
  type IconName,
  type UiIconName,
  type IconVariant,
} from './icons';
export { IMAGES, ONBOARDING_IMAGES, type ImageName } from './images';
