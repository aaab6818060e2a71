// V8 compiles a function on the main thread when it is first called, unless the script asks
// for all of its functions up front: then they are compiled off the main thread while the script
// streams in. The scripts a page loads at once are what its first screen runs, so each of them
// starts with that ask; a script loaded on demand keeps the lazy default, since most of its
// functions may never run.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Adds the hint to the scripts among an export's files that are not loaded on demand, and moves
 * their source maps one line on to match. Changes the files in place.
 */
function addCompileHints(files) {
  const hintedMaps = new Set();
  for (const file of files) {
    if (file.type !== 'js' || file.metadata?.isAsync || typeof file.source !== 'string') continue;
    file.source = COMPILE_ALL_HINT + file.source;
    hintedMaps.add(`${file.filename}.map`);
  }
  for (const file of files) {
    if (file.type !== 'map' || !hintedMaps.has(file.filename)) continue;
    const map = JSON.parse(file.source);
    // An empty first group of mappings: the generated code starts a line later.
    map.mappings = `;${map.mappings}`;
    file.source = JSON.stringify(map);
  }
}

/** Expo's serializer, with the hints added to what a web export writes. */
function withCompileHints(serializer) {
  return Object.assign(async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    // An export gives its files as `artifacts`; the development server's code is left as it is.
    if (graph.transformOptions?.platform === 'web' && Array.isArray(output?.artifacts)) {
      addCompileHints(output.artifacts);
    }
    return output;
  }, serializer);
}

module.exports = { COMPILE_ALL_HINT, addCompileHints, withCompileHints };
