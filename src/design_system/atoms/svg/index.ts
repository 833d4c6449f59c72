// Android: react-native-svg's native drawing views; the web's are in index.web.ts.
export { Circle, Path, Rect, default as Svg } from 'react-native-svg';
