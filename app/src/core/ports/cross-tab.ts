/**
 * Tells the app's other tabs which stored keys this one has just written, so they read them
 * again. A tab never hears its own messages.
 */
export interface CrossTabChannel {
  post(keys: readonly string[]): void;
  subscribe(listener: (keys: readonly string[]) => void): () => void;
}
