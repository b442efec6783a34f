import type { Locator, Page, Route } from 'playwright-core';

/** Answers the one-time tracking question, which sits above the splash screen on a first visit. */
export async function answerConsent(page: Page, allow = true): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  await dialog
    .getByRole('button')
    .nth(allow ? 0 : 1)
    .click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Waits until no screen change flies: while the browser animates one, taps reach no screen at
 * all. The navigator's root says so from the moment a change is asked until its animation is over.
 */
export async function settle(page: Page): Promise<void> {
  await page.locator('.navigator:not([data-changing])').waitFor({ state: 'attached' });
}

/**
 * The pulsing buttons never stand still, so they are pressed without waiting for it, once no
 * screen change flies.
 */
export async function press(page: Page, name: string | RegExp): Promise<void> {
  await settle(page);
  await page.getByRole('button', { name, exact: typeof name === 'string' }).click({ force: true });
}

/** From a first visit at `origin` to the pack screen, the tracking question answered. */
export async function openPacks(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await answerConsent(page);
  await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
  await page.locator('.play-button').first().click();
  await page.locator('[data-route="choose packs"] [data-deck]').first().waitFor();
  await reach(page, 'choose packs');
}

/**
 * From a first visit to the first card of a French game with one player and the starter deck
 * alone (question cards, whose tap starts the countdown), the volume reminder answered.
 */
export async function openStarterGame(page: Page, origin: string, player: string): Promise<void> {
  await openPacks(page, origin);
  await startStarterGame(page, player);
}

/** From the French pack screen to the first card of the starter deck, as `openStarterGame`. */
export function startStarterGame(page: Page, player: string): Promise<void> {
  return startGame(page, player, [0]);
}

/**
 * From the French pack screen to the first card of a game of the packs at these rows, for one
 * player, the volume reminder answered.
 */
export async function startGame(
  page: Page,
  player: string,
  packs: readonly number[],
): Promise<void> {
  await press(page, 'Tout sélectionner');
  await press(page, 'Tout désélectionner');
  for (const row of packs) {
    await page.locator('[data-route="choose packs"] [data-deck]').nth(row).click();
  }
  await press(page, 'LANCER LA PARTIE');
  await reach(page, 'choose players');
  await page.keyboard.type(player);
  await press(page, "C'EST PARTI !");
  await page.locator('[data-route="game"]').waitFor();
  await answerReminder(page);
  await reach(page, 'game');
}

/** The route on top, the only one taking input. */
export const topRoute = (page: Page) => page.locator('.route').last();

/** Waits until `name` is the route on top and its entrance is over. */
export async function reach(page: Page, name: string, timeout?: number): Promise<void> {
  await page
    .locator(`.navigator[data-top="${name}"]:not([data-changing])`)
    .waitFor({ state: 'attached', timeout });
}

/**
 * Waits until the page has drawn three more frames: a new window size reaches the size observers
 * in the first, and the layout they ask for (a card's size, a label fitted again) is drawn in the
 * next ones.
 */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let frames = 3;
        const next = () => (--frames === 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
}

export const TOP_CARD = '[data-route="game"] [data-testid="top-card"]';

/** The centre of what `target` names, in the page's CSS pixels. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('Nothing to touch: the element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger's tap at the centre of `target`, once no screen change flies. The browser makes its
 * click from the touches a moment later; the tap is over once that click has been handled, so
 * that what it changed is on the page.
 */
export async function tap(target: Locator): Promise<void> {
  await target.waitFor();
  const page = target.page();
  // A touch has no aim of its own: while a screen change flies, it would reach no screen.
  await settle(page);
  const { x, y } = await centreOf(target);
  // Wrapped, as a handle to a bare promise would only come once the promise settles.
  const clicked = await page.evaluateHandle(() => ({
    handled: new Promise<void>((resolve) => {
      // Caught on its way down, as a handler may stop it on its way up; settled after the
      // click's own task, through a channel that no fake clock of the test holds back.
      const after = new MessageChannel();
      after.port1.onmessage = () => resolve();
      window.addEventListener('click', () => after.port2.postMessage(null), {
        capture: true,
        once: true,
      });
    }),
  }));
  await page.touchscreen.tap(x, y);
  // A deadline, not a wait: a tap the browser turned into no click fails here, saying so.
  let deadline: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    clicked.evaluate((click) => click.handled),
    new Promise((_, reject) => {
      deadline = setTimeout(() => reject(new Error('The tap made no click')), 10_000);
    }),
  ]).finally(() => clearTimeout(deadline));
  await clicked.dispose();
}

/**
 * A finger swipe as a phone reports it: a touch start, ten moves, a touch end. Playwright's own
 * touchscreen only taps, so the sequence goes to the browser over the DevTools protocol.
 */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // Each report a frame after the last, from now on: the browser reads the finger's speed from
  // these times. The finger rests at the end before it lifts, as one that puts a card down.
  const start = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, at: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd' ? [] : [{ x: from.x + (dx * step) / 10, y: from.y + (dy * step) / 10 }],
      timestamp: start + at * 0.016,
    });
  await send('touchStart', 0, 0);
  for (let step = 1; step <= 10; step++) await send('touchMove', step, step);
  await send('touchEnd', 10, 30);
  await session.detach();
}

/**
 * A drag across the top card from its centre by (dx, dy), in small steps: a finger unless told
 * (a desktop player drags with the mouse). Waits until the card has flown off the pile, or, when
 * the pile refused the swipe, stands back in its place.
 */
export async function dragTopCard(
  page: Page,
  dx: number,
  dy: number,
  using: 'touch' | 'mouse' = 'touch',
): Promise<void> {
  const card = page.locator(TOP_CARD);
  const dragged = await card.elementHandle();
  const from = await centreOf(card);
  if (using === 'touch') await touchSwipe(page, from, dx, dy);
  else {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(from.x + (dx * step) / 10, from.y + (dy * step) / 10);
    await page.mouse.up();
  }
  await page.waitForFunction(
    (element) =>
      element === null ||
      !element.isConnected ||
      (element.getAnimations().length === 0 &&
        element.style.transform.startsWith('translate3d(0px, 0px')),
    dragged,
  );
}

/**
 * Answers the reminder that comes over a screen the first time it opens. The tap waits until the
 * button really takes it: one landing while the dialog still flies in would be lost.
 */
export async function answerReminder(page: Page, timeout = 30_000): Promise<void> {
  const ok = page.locator('.context-dialog__ok');
  await ok.waitFor({ timeout });
  await settle(page);
  await ok.click();
  await ok.waitFor({ state: 'detached' });
  await settle(page);
}

export interface Overflow {
  readonly element: string;
  readonly text: string;
  readonly why: string;
}

/**
 * Every element of the visible screen whose text runs out of its box or out of the window.
 * Content inside a container that scrolls is judged only across, since it may run below the
 * fold on purpose; a box that shrinks its label to fit passes once the label fits. A word cut
 * in two by a line break counts too.
 */
export function findOverflows(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const found: { element: string; text: string; why: string }[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className === '' ? '' : `.${String(element.className).trim().split(/\s+/).join('.')}`}`;
    const scrollsDown = (element: Element): boolean => {
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/(auto|scroll)/.test(style.overflowY)) return true;
      }
      return false;
    };
    const hidden = (element: Element): boolean => {
      for (let up: Element | null = element; up !== null; up = up.parentElement) {
        if (up.hasAttribute('inert') || up.getAttribute('aria-hidden') === 'true') return true;
        const style = getComputedStyle(up);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
          return true;
      }
      return false;
    };
    for (const element of document.body.querySelectorAll('*')) {
      if (!(element instanceof HTMLElement)) continue;
      const ownText = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const isField = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      if (ownText === '' && !isField) continue;
      const rect = element.getBoundingClientRect();
      // A text drawn nowhere, for screen readers only, is clipped to a box of a pixel.
      if (rect.width <= 1 || rect.height <= 1 || hidden(element)) continue;
      const text = (ownText === '' ? (element as HTMLInputElement).value : ownText).slice(0, 60);
      const style = getComputedStyle(element);
      const scrollsAcross = /(auto|scroll)/.test(style.overflowX);
      if (!isField && !scrollsAcross && element.scrollWidth > element.clientWidth + 1)
        found.push({
          element: describe(element),
          text,
          why: `${element.scrollWidth} wide in a box of ${element.clientWidth}`,
        });
      if (rect.left < -1 || rect.right > width + 1)
        found.push({
          element: describe(element),
          text,
          why: `across ${Math.round(rect.left)}…${Math.round(rect.right)} of ${width}`,
        });
      else if ((rect.top < -1 || rect.bottom > height + 1) && !scrollsDown(element))
        found.push({
          element: describe(element),
          text,
          why: `down ${Math.round(rect.top)}…${Math.round(rect.bottom)} of ${height}`,
        });
    }
    // A word split over two lines: the box is too narrow for it and should have shrunk it.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || hidden(parent)) continue;
      for (const match of (node.textContent ?? '').matchAll(/[^\s\-/–—]{2,}/gu)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1)
          found.push({ element: describe(parent), text: match[0], why: 'word broken over lines' });
      }
    }
    return found;
  });
}

/** Holds every request matching `pattern` until the test lets its kind through. */
export async function hold(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  const open: RegExp[] = [];
  const waiting: { which: RegExp; resolve: () => void }[] = [];
  const isOpen = (route: Route) => open.some((which) => which.test(route.request().url()));
  await page.route(pattern, async (route) => {
    if (isOpen(route)) return route.continue();
    held.push(route);
    for (const waiter of waiting.filter((w) => w.which.test(route.request().url()))) {
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve();
    }
  });
  return {
    count: () => held.length,
    /** Resolves once a request whose address matches `which` is held. */
    requested: (which: RegExp = /./) =>
      held.some((route) => which.test(route.request().url()))
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiting.push({ which, resolve })),
    /** Lets the requests whose address matches `which` reach the server, now and from now on. */
    release: async (which: RegExp = /./) => {
      open.push(which);
      for (const route of held.filter(isOpen)) {
        held.splice(held.indexOf(route), 1);
        await route.continue();
      }
    },
  };
}
