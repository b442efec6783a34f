/** Where the app stands towards the player, as the screens' timers and the camera care about. */
export enum AppLifecycleState {
  /** Shown and focused. */
  resumed = 'resumed',
  /** Shown but not focused (a system sheet or another window in front). */
  inactive = 'inactive',
  /** Not shown: another app, the home screen, a locked phone. */
  paused = 'paused',
}

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Called on every change of state; returns the unsubscribing function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
