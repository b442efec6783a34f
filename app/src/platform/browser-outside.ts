import type { Outside, TrackingStatus } from '../core/ports/outside';
import type { ConsentQuestion } from '../core/ports/tracking-consent';

export interface BrowserOutsideOptions {
  readonly consent: ConsentQuestion;
  readonly storeUrl: string;
  /** Activates a new version of the app that waits in the service worker, if there is one. */
  readonly activateWaitingVersion: () => boolean;
}

export function browserOutside(options: BrowserOutsideOptions): Outside {
  const openUrl = (url: string) => {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch (error) {
      console.warn(`Could not open ${url}: ${String(error)}`);
    }
  };
  return {
    openUrl,
    updateApp: () => {
      if (!options.activateWaitingVersion()) openUrl(options.storeUrl);
    },
    requestTracking: (): Promise<TrackingStatus> => options.consent.request(),
  };
}
