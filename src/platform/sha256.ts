import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';

/** The hash code, in one module so that the web build loads it as one script on first use. */
export { bytesToHex, sha256 };
