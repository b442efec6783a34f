import type { TrackingStatus } from './outside';

/** The player's answer to whether the app may track them, asked once and then kept. */
export interface ConsentQuestion {
  /** The stored answer, if the player gave one. */
  readonly answered: TrackingStatus | undefined;
  /** True while a question waits for the player. */
  readonly asking: boolean;
  /** Calls `listener` whenever `asking` or `answered` changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** The stored answer, or the player's once they give it. */
  request(): Promise<TrackingStatus>;
  answer(allow: boolean): void;
}
