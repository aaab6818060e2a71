/**
 * `htmlparser2` as the HTML renderer's render engine gets it (`metro.config.js`): the one class
 * it takes, from that class's own module. The package's index also brings its DOM utilities,
 * their serializer and a second copy of the HTML entity tables (about 18 KB gzip), none of
 * which the engine uses. `react_native_for.test.ts` fails on a name the engine takes that is
 * missing here.
 */
export { Parser } from 'htmlparser2/lib/Parser';
