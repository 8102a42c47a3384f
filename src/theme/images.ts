// Pictures shipped with the app. Sources and the script that renders them live in assets/src.
const IMAGE_MODULES = {
  logoLandscape: require('../../assets/images/logo-landscape.png'),
  logoSplash: require('../../assets/images/logo-splash.png'),
  avatarPlaceholder: require('../../assets/images/avatar-placeholder.png'),
  bodyFront: require('../../assets/images/body-front.png'),
  bodySide: require('../../assets/images/body-side.png'),
  bodyBack: require('../../assets/images/body-back.png'),
  mailIllustration: require('../../assets/images/mail-illustration.png'),
  sneakers: require('../../assets/images/sneakers.png'),
  dumbbellSparkles: require('../../assets/images/dumbbell-sparkles.png'),
  stazBadge: require('../../assets/images/staz-badge.png'),
};

// `require` of a picture yields an asset id; naming the type keeps typos in keys a type error.
export const IMAGES = IMAGE_MODULES as { readonly [K in keyof typeof IMAGE_MODULES]: number };
export type ImageName = keyof typeof IMAGES;

export const ONBOARDING_IMAGES = [
  require('../../assets/onboarding/onboarding-1.png'),
  require('../../assets/onboarding/onboarding-2.png'),
  require('../../assets/onboarding/onboarding-3.png'),
] as readonly number[];
