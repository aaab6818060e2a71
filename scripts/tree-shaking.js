// A web export drops the exports no module imports, and the modules left with nothing anyone
// uses (Expo's tree shaking, which its CLI still calls unstable and reads from two settings).
// Only the web build runs here, under the browser flows, so only an export of the web alone
// turns it on: phone exports stay as Metro has always made them.
const SETTINGS = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

/** The platforms an `expo export` command line names (none when it is another command). */
function exportedPlatforms(argv) {
  if (argv[2] !== 'export') return [];
  const platforms = [];
  for (let i = 3; i < argv.length; i++) {
    const arg = argv[i];
    if ((arg === '--platform' || arg === '-p') && i + 1 < argv.length) platforms.push(argv[++i]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  }
  return platforms;
}

/**
 * Turns tree shaking on in `env` when `argv` exports the web alone. A setting already given is
 * kept, so that a build can be made either way to compare them.
 */
function shakeWebExports(env, argv) {
  const platforms = exportedPlatforms(argv);
  if (platforms.length === 0 || platforms.some((p) => p !== 'web')) return;
  for (const name of SETTINGS) env[name] ??= '1';
}

module.exports = { SETTINGS, exportedPlatforms, shakeWebExports };
