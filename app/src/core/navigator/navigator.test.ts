/*
 * Drives a real Navigator through pushes, pops, removals and names from outside, and reads the
 * outcome from its entries, the promises of its pushes and the reported screen views. Each test
 * starts from a fresh stack holding one unnamed entry.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_FLAGS, RouteName, type RouteFlags } from '../router';
import { Navigator } from './navigator';

/**
 * Only winPopup gets popup flags, so a test can tell whether flags were looked up by name. names
 * shows unnamed entries as '-'.
 */
function makeNavigator() {
  const views: string[] = [];
  const popup: RouteFlags = { barrierDismissible: true, fullscreenDialog: true };
  const navigator = new Navigator({ screenView: (name) => views.push(name) }, (name) =>
    name === RouteName.winPopup ? popup : PAGE_FLAGS,
  );
  // Gives the stack its first entry; having no name, it reports no view. The promise is not
  // awaited, since it settles only when the entry leaves the stack.
  void navigator.pushUnnamed('initial', { barrierDismissible: false });
  return { navigator, views, names: () => navigator.entries.map((e) => e.name ?? '-') };
}

describe('the navigator', () => {
  it('pushes, replaces and pops named routes, reporting each one shown', async () => {
    const { navigator, views, names } = makeNavigator();
    void navigator.pushReplacementNamed(RouteName.home);
    const settings = navigator.pushNamed(RouteName.settings);
    void navigator.pushNamed(RouteName.rules);
    expect(names()).toEqual(['home', 'settings', 'rules']);
    navigator.pop();
    navigator.pop('done');
    expect(await settings).toBe('done');
    expect(names()).toEqual(['home']);
    expect(navigator.pop()).toBe(false);
    // The last two views come from the pops, which report the route uncovered.
    expect(views).toEqual(['home', 'settings', 'rules', 'settings', 'home']);
  });

  it('pops until a name or a predicate, unnamed entries included', () => {
    const { navigator, names } = makeNavigator();
    void navigator.pushReplacementNamed(RouteName.home);
    void navigator.pushNamed(RouteName.game);
    void navigator.pushUnnamed('dialog');
    void navigator.pushNamed(RouteName.winPopup);
    void navigator.pushUnnamed('bar');
    // Skips the bar, the win popup and the dialog, and stops at the game.
    navigator.popUntil((entry) => entry.name !== undefined && entry.name !== RouteName.winPopup);
    expect(names()).toEqual(['home', 'game']);
    void navigator.pushNamed(RouteName.choosePacks);
    navigator.popUntilNamed(RouteName.home);
    expect(names()).toEqual(['home']);
    // No entry has this name, so popping stops at the first entry, which always stays.
    navigator.popUntilNamed(RouteName.chrono);
    expect(names()).toEqual(['home']);
  });

  it('lets a screen refuse the system back', () => {
    const { navigator, names } = makeNavigator();
    void navigator.pushReplacementNamed(RouteName.home);
    void navigator.pushNamed(RouteName.game);
    let allow = false;
    navigator.setWillPop(navigator.top!, () => allow);
    expect(navigator.maybePop()).toBe(false);
    allow = true;
    expect(navigator.maybePop()).toBe(true);
    expect(names()).toEqual(['home']);
  });

  it('removes an entry from under newer ones, resolving its push', async () => {
    const { navigator, names } = makeNavigator();
    const dialog = navigator.pushUnnamed('dialog');
    void navigator.pushNamed(RouteName.tiktokPopup);
    // Index 1 is the dialog. The entry at index 0 could not be removed.
    navigator.remove(navigator.entries[1]!, 'closed');
    expect(await dialog).toBe('closed');
    expect(names()).toEqual(['-', 'tiktok_popup']);
  });

  it('takes names from outside: an unknown one as such, a known one without its argument', () => {
    const { navigator, views } = makeNavigator();
    void navigator.pushNamedFromOutside('nowhere');
    void navigator.pushNamedFromOutside(RouteName.winPopup);
    const [, unknown, known] = navigator.entries;
    expect(unknown).toMatchObject({ kind: 'unknown', name: 'nowhere', flags: PAGE_FLAGS });
    expect(known).toMatchObject({ kind: 'named', name: 'win_popup', argument: undefined });
    expect(known?.flags.barrierDismissible).toBe(true);
    expect(views).toEqual(['nowhere', 'win_popup']);
  });
});
