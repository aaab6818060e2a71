// Type-checking face of the platform pick: the bundler takes token_storage.native.ts or
// token_storage.web.ts instead of this file.
import type { TokenStorage } from './token_storage_contract';

export { createMemoryTokenStorage } from './token_storage_contract';
export type { TokenStorage } from './token_storage_contract';

export declare const platformTokenStorage: TokenStorage;
