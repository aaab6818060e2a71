import { Platform } from 'react-native';

import { main } from './src/main';

// On the web the app starts in a task of its own after the script's evaluation, so that the
// page is not blocked by both in one piece. Native must register the app before the bundle's
// evaluation ends, since the host starts it right after.
if (Platform.OS === 'web') setTimeout(main, 0);
else main();
