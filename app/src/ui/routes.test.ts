/*
 * Pins two flags of the route table. The names carrying each flag are sorted before they are
 * compared, so moving a row in `ROUTES` changes nothing, while a route gaining or losing a flag
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from './routes';

describe('the route table', () => {
  it('knows which popups close on a tap outside and which show as dialogs', () => {
    const named = (flag: 'barrierDismissible' | 'fullscreenDialog') =>
      Object.entries(ROUTES)
        .filter(([, route]) => route.flags[flag])
        .map(([name]) => name)
        .sort();
    expect(named('barrierDismissible')).toEqual([
      'ask_rating_popup',
      'comment_popup',
      'tiktok_popup',
      'win_popup',
    ]);
    expect(named('fullscreenDialog')).toEqual([
      'ask_rating_popup',
      'comment_popup',
      'rating_popup',
      'rating_verification_wall',
      'tiktok_popup',
      'win_popup',
    ]);
  });
});
