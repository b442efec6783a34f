/** The sign-ins and the share sheets, one part of the build (see `deferred-sharing-layers.ts`). */
export { browserSignIn } from './sign-in-provider';
export { browserShareSheet } from './browser-share-sheet';
export { browserCardSharing } from './card-sharing';
