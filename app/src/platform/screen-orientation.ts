type LockableOrientation = { lock?: (to: string) => Promise<void> };

/**
 * Asks for portrait where the browser can lock it. Many cannot: WebKit has no
 * `screen.orientation` before iOS 16.4, and only installed apps in full screen may lock.
 */
export function lockPortrait(
  orientation: LockableOrientation | undefined = globalThis.screen?.orientation as
    LockableOrientation | undefined,
): void {
  if (typeof orientation?.lock !== 'function') return;
  try {
    orientation.lock('portrait').catch(() => {
      // Refused outside full screen: the manifest asks for portrait anyway.
    });
  } catch {
    // Some engines throw rather than reject.
  }
}
