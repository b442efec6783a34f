import type { CrossTabChannel } from '../core/ports/cross-tab';

/** The app's tabs over one BroadcastChannel; a browser without it has no other tabs to tell. */
export function broadcastCrossTab(name: string): CrossTabChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(name);
  return {
    post: (keys) => channel.postMessage({ keys: [...keys] }),
    subscribe(listener) {
      const onMessage = (event: MessageEvent<unknown>) => {
        const keys = (event.data as { keys?: unknown } | null)?.keys;
        // Anything else on the channel (an older build's message) is not ours to read.
        if (Array.isArray(keys) && keys.every((key) => typeof key === 'string')) listener(keys);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  } satisfies CrossTabChannel;
}
