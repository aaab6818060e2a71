/**
 * The phone dialler and opening links with the apps that handle them. The browser
 * (dialer.web.ts) hands a tel: link over without navigating the page, so that the page's own
 * navigation keeps working; native (dialer.native.ts) goes through the system. Both offer
 * dialling only on phones. This file is the contract the type checker reads.
 */

/** The dialler link for `phone`; spaces are dropped, as a tel: address cannot hold them. */
export declare function telUrl(phone: string): string;

/** Opens `url` with the app that handles it (browser, dialler, ...); rejects when none can. */
export declare function openUrl(url: string): Promise<void>;

/**
 * Whether some app says it opens `url`. On Android 11+ this is false for schemes the app's
 * manifest does not list under <queries>, even when a handler exists: prefer `dial` for phones.
 */
export declare function canOpenUrl(url: string): Promise<boolean>;

/**
 * Whether this device is one that places calls: a phone, native or a phone's browser. A tablet,
 * a desktop browser or a television is not; the number is then offered to copy instead.
 */
export declare function canDial(): boolean;

/**
 * Opens the system dialler on `phone`. False where that is impossible (not a phone, an empty
 * number, a dialler that refused); the number is then the caller's to offer otherwise.
 */
export declare function dial(phone: string): Promise<boolean>;

/** Opens this app's page in the system settings (permissions); rejects in a browser. */
export declare function openAppSettings(): Promise<void>;
