import type { Environment } from './environment';

/**
 * What the request layer tells the auth holder: the server refused the key, or could not be
 * found. The holder itself is a bloc; the request layer sees only this.
 */
export interface AuthReports {
  readonly environment: Environment;
  disconnect(): void;
  notFound(): void;
}

/** Lets the app react when the server refuses the key, before the state is published. */
export interface AuthCubitDelegate {
  onDisconnect(): void;
}
