import { Share } from 'react-native';

import { config } from '@/config';
import type * as Contract from './share';
import type * as Self from './share.native';

/** The phone apps share WeChat cards. */
export const sharesPageAddress = false;

/** The system's share sheet with the address; the environment is the browser's only. */
export async function sharePage(
  share: Contract.PageShare,
  _env?: Contract.ShareEnvironment,
): Promise<Contract.ShareOutcome> {
  // On the service's web host, which serves the app's web build.
  const url = `${config.webHost}${share.path}`;
  // Android reads only the message, iOS takes the address as its own item.
  const result = await Share.share({ title: share.title, message: url, url });
  return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
