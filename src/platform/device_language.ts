/**
 * The languages the device's user prefers, most preferred first, as language tags ("zh-CN",
 * "en-US", "ug"). device_language.native.ts / device_language.web.ts are picked by the bundler;
 * this file is the contract the type checker reads.
 */

/** The preferred languages; empty when the platform tells none (or fails to). */
export declare function deviceLanguages(): readonly string[];
