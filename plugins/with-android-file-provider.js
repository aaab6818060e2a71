// The update package is downloaded into the app's external files directory and handed to the
// system installer as a content:// address from expo-file-system's FileProvider (a file://
// address is refused since Android 7). That provider's paths cover only the app's files and
// cache folders, so the app's resource of the same name, which wins over the library's at
// build time, adds the external files folder. Writing there needs no permission since Android 4.4.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const PATHS_XML = `<?xml version="1.0" encoding="utf-8"?>
<paths>
    <files-path name="expo_files" path="." />
    <cache-path name="cached_expo_files" path="." />
    <external-files-path name="expo_external_files" path="." />
</paths>
`;

module.exports = function withAndroidFileProvider(config) {
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, 'file_system_provider_paths.xml'), PATHS_XML);
      return c;
    },
  ]);
};
