import type { AuthCubitDelegate } from '../ws/auth-reports';

/** The app takes no action of its own when the key is refused: it plays on with what it stored. */
export class RavokiAuthCubitDelegate implements AuthCubitDelegate {
  onDisconnect(): void {}
}
