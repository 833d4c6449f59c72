/** Raw colours of the palette, as CSS hex texts (#RRGGBB, or #RRGGBBAA where alpha matters). */
export const ColorRamps = {
  blue: {
    50: '#E8EAF6',
    100: '#C5CAE9',
    200: '#9FA8DA',
    300: '#7986CB',
    400: '#5C6BC0',
    500: '#3F51B5',
    600: '#3949AB',
    700: '#303F9F',
    800: '#283593',
    900: '#1A237E',
  },
  amber: {
    50: '#FFF8E1',
    100: '#FFECB3',
    200: '#FFE082',
    300: '#FFD54F',
    400: '#FFCA28',
    500: '#FFC107',
    600: '#FFB300',
    700: '#FFA000',
    800: '#FF8F00',
    900: '#FF6F00',
  },
  green: {
    50: '#E8F5E9',
    100: '#C8E6C9',
    200: '#A5D6A7',
    300: '#81C784',
    400: '#66BB6A',
    500: '#4CAF50',
    600: '#43A047',
    700: '#388E3C',
    800: '#2E7D32',
    900: '#1B5E20',
  },
} as const;

export const ColorTokens = {
  primary: ColorRamps.blue[900],
  primaryPale: ColorRamps.blue[50],
  secondary: ColorRamps.amber[900],
  secondaryLight: ColorRamps.amber[700],
  yellow: ColorRamps.amber[400],
  green: ColorRamps.green[600],
  white: '#FFFFFF',
  neutral: '#00000000',
  error: '#F44336',
  danger: '#F44336',
  warning: '#FF9800',
  success: ColorRamps.green[500],
  /** Text on the light surfaces. */
  ink: '#1D1B20',
  /** The dark surfaces, lowest first: the page, then what sits on it (cards, sheets, dialogs). */
  night: '#0F1120',
  nightRaised: '#1B1E33',
  /** The dark look's bars: the app bar, the status and navigation bars, the splash. */
  nightBar: '#121538',
  /** Behind a calm notice on the dark page. */
  nightNotice: '#262B52',
  /** Text on the dark surfaces: not pure white, which glares on a dark page. */
  paper: '#E7E8F2',
  /** The three rings of the loading indicator. */
  loaderGreen: '#32B556',
  loaderYellow: '#FCE153',
  loaderOrange: '#F39323',
} as const;
