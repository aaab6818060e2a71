/**
 * `ramda` as `react-native-render-html` gets it (`metro.config.js`): the one function it takes
 * from ramda's index, from that function's own module, so that the renderer does not bring all
 * of ramda (its other files take ramda one function at a time already).
 * `react_native_for.test.ts` fails on a name the package takes that is missing here.
 */
export { default as mapObjIndexed } from 'ramda/src/mapObjIndexed';
