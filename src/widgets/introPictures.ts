// The splash logo and the intro's pictures, under the names the app ships them by.
export const introPictures = {
  splashLogo: require('../../assets/Lorvanta_GIF.gif'),
  slide1: require('../../assets/slide1.png'),
  slide2: require('../../assets/slide2.png'),
  slide3: require('../../assets/slide3.png'),
  slide4Background: require('../../assets/slide4.jpg'),
};
