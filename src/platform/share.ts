/**
 * Sharing one of the app's pages by its web address. The browser (share.web.ts) has no WeChat to
 * hand a mini-program card to, so it shares the address through the Web Share API where the
 * browser has one and copies it otherwise; native (share.native.ts) offers the system's share
 * sheet, though its screens share WeChat cards. This file is the contract the type checker reads.
 */

/** A page to share: its title and its path in the app, from its first "/": "/detail?id=12". */
export interface PageShare {
  title: string;
  path: string;
}

/** 'copied': the address went to the clipboard, which the user should be told; 'cancelled': the
 * user closed the share sheet, and nothing is to be shown. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** What a web share uses: the page's origin, the browser's `navigator` when it can share, and a
 * way to copy text. */
export interface ShareEnvironment {
  origin: string;
  navigator?: Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>;
  copy: (text: string) => Promise<void>;
}

/** True where the app shares pages by their address rather than as WeChat cards. */
export declare const sharesPageAddress: boolean;

/**
 * Shares the page's web address (on the app's web host). Rejects when neither the share nor the
 * clipboard took it. `env` is the platform's own unless told.
 */
export declare function sharePage(share: PageShare, env?: ShareEnvironment): Promise<ShareOutcome>;
