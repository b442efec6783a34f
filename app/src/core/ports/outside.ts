/** What the platform answers when asked whether the app may track the player. */
export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** What leaves the app: links, the store listing, the tracking question. */
export interface Outside {
  /** Opens an address outside the app; a failure is ignored. */
  openUrl(url: string): void;
  /** Brings the newest version: a waiting update of the app, else the store's page. */
  updateApp(): void;
  /** Asks once whether the app may track the player; later calls give the stored answer. */
  requestTracking(): Promise<TrackingStatus>;
}
