// A browser fetches these before anything else a newcomer sees, over whatever link they have:
// the same drawings as WebP (an animated one for the logo), about a third of the bytes, with the
// intro's pixels unchanged (the slides are lossless).
export const introPictures = {
  splashLogo: require('../../assets/splash-logo.webp'),
  slide1: require('../../assets/slide1.webp'),
  slide2: require('../../assets/slide2.webp'),
  slide3: require('../../assets/slide3.webp'),
  slide4Background: require('../../assets/slide4.webp'),
};
