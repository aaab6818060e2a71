import { Platform } from 'react-native';

import { loadAppRegistry, main } from './src/main';

// On the web the app starts in tasks of its own after the script's evaluation, so that the page
// is not blocked by all of it in one piece. Native must register the app before the bundle's
// evaluation ends, since the host starts it right after.
if (Platform.OS === 'web') {
  setTimeout(() => {
    loadAppRegistry();
    setTimeout(main, 0);
  }, 0);
} else main();
