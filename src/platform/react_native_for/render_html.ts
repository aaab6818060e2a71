/**
 * `react-native` as `react-native-render-html` gets it on the web (`metro.config.js`): the
 * exports it uses, each of which the web Babel preset takes from its own react-native-web
 * module, so the renderer does not bring react-native-web's whole index.
 * `react_native_for.test.ts` fails on a name the package takes that is missing here.
 */
export {
  ActivityIndicator,
  Dimensions,
  Image,
  Linking,
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
} from 'react-native';
