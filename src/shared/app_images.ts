// The app's own pictures under public/assets/images, addressed from the app's base so a sub-path deploy still finds them.
const base = `${import.meta.env.BASE_URL}assets/images/`;

/** Addresses of the app's bundled pictures. */
export const AppImages = {
  logoWhite: `${base}vantora_logo_white.svg`,
  placeholder: `${base}vantora_placeholder.png`,
  errorIcon: `${base}error_icon.png`,
  firstPlace: `${base}first.svg`,
  secondPlace: `${base}second.svg`,
  thirdPlace: `${base}third.svg`,
} as const;
