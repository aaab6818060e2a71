/**
 * `react-native` as `@shopify/flash-list` gets it on the web (`metro.config.js`): the exports
 * it uses, each of which the web Babel preset takes from its own react-native-web module, so
 * the list does not bring react-native-web's whole index. `react_native_for.test.ts` fails on a
 * name the package takes that is missing here.
 */
export { Animated, I18nManager, Platform, RefreshControl, ScrollView, View } from 'react-native';
