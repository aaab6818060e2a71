// Loaded through `screenCode` only: importing this file anywhere else would put the navigation
// stack and every screen back into the web build's first script.
export { AppStack } from './app_stack';
