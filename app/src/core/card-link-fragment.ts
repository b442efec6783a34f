// Apart from the link's making and reading: start-up looks for a link in its address, and
// carries no more than this for it.

export const CARD_LINK_KEY = 'cards';

/** The cards part of an address's fragment ("#cards=…"), or undefined when it has none. */
export function cardLinkPayload(hash: string): string | undefined {
  const fragment = hash.startsWith('#') ? hash.slice(1) : hash;
  const prefix = `${CARD_LINK_KEY}=`;
  return fragment.startsWith(prefix) ? fragment.slice(prefix.length) : undefined;
}
