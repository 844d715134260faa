// The page's colour arithmetic lives with the theme; the home screen's pieces import it from here.
export { BLACK, WHITE, inkOn, luminance, mix } from '../../theme/colourMath';
