import type { CardSharing } from '../core/ports/card-sharing';
import type { ShareSheet } from '../core/ports/share-sheet';
import type { SignInProvider } from '../core/ports/sign-in';
import type { SignInSettings } from './sign-in-provider';
import type * as Layers from './sharing-layers';

/**
 * The sign-ins and the share sheets, a part of the build of their own: no first screen signs in
 * or shares. Their code is fetched ahead once `ahead` resolves (home is shown), so that a tap
 * finds it there and a share sheet opens while the tap still counts as the player's.
 */
export function deferredSharingLayers(options: {
  readonly signIn: SignInSettings;
  readonly origin: string;
  readonly appAddress: string;
  readonly ahead: Promise<void>;
  readonly warn: (message: string) => void;
}): { signIn: SignInProvider; shareSheet: ShareSheet; cardSharing: CardSharing } {
  let layers: Promise<typeof Layers> | undefined;
  const load = () =>
    (layers ??= import('./sharing-layers').catch((error: unknown) => {
      layers = undefined;
      throw error;
    }));
  options.ahead
    .then(load)
    .catch((error: unknown) => options.warn(`Sharing layers not fetched: ${String(error)}`));
  let made:
    { signIn: SignInProvider; shareSheet: ShareSheet; cardSharing: CardSharing } | undefined;
  const loaded = () =>
    load().then(
      (module) =>
        (made ??= {
          signIn: module.browserSignIn(options.signIn, options.warn),
          shareSheet: module.browserShareSheet({ origin: options.origin }),
          cardSharing: module.browserCardSharing({ appAddress: options.appAddress }),
        }),
    );
  return {
    signIn: {
      signInWithGoogle: () => loaded().then((layer) => layer.signIn.signInWithGoogle()),
      signInWithFacebook: () => loaded().then((layer) => layer.signIn.signInWithFacebook()),
    },
    shareSheet: {
      readAsset: (path) => loaded().then((layer) => layer.shareSheet.readAsset(path)),
      temporaryDirectory: () => loaded().then((layer) => layer.shareSheet.temporaryDirectory()),
      writeFile: (path, bytes) => loaded().then((layer) => layer.shareSheet.writeFile(path, bytes)),
      shareFiles: (paths, text, subject) =>
        loaded().then((layer) => layer.shareSheet.shareFiles(paths, text, subject)),
    },
    cardSharing: {
      appAddress: options.appAddress,
      shareFile: (name, text, mediaType) =>
        loaded().then((layer) => layer.cardSharing.shareFile(name, text, mediaType)),
      shareLink: (text, url) => loaded().then((layer) => layer.cardSharing.shareLink(text, url)),
    },
  };
}
