/**
 * The core journeys, told once for every engine driven over WebDriver: each engine's file hands
 * in a driver for its own protocol, and the steps below only read the page and touch it.
 */
export interface EngineDriver {
  goto(url: string): Promise<void>;
  /** The value of a JavaScript expression in the page (not awaited there). */
  read<T>(expression: string): Promise<T>;
  tapAt(x: number, y: number): Promise<void>;
  swipeFrom(x: number, y: number, dx: number, dy: number): Promise<void>;
  type(text: string): Promise<void>;
  screenshot(name: string): Promise<void>;
}

const POLL_MS = 50;

/** What the page showed when a wait ran out: its screen and the statuses it announced. */
const PAGE_STATE = `JSON.stringify({
  screen: document.querySelector('.navigator')?.getAttribute('data-top'),
  statuses: [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent),
})`;

/**
 * Asks the page until `expression` holds; fails after `timeout` with what it waited for and what
 * the page showed then, with a screenshot ("waited-in-vain").
 */
export async function until(
  driver: EngineDriver,
  expression: string,
  timeout = 20_000,
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await driver.read<boolean>(`Boolean(${expression})`)) return;
    if (Date.now() > end) {
      const shown = await driver.read<string>(PAGE_STATE).catch((error: unknown) => String(error));
      await driver.screenshot('waited-in-vain').catch(() => undefined);
      throw new Error(`Waited ${timeout} ms in vain for ${expression}; the page showed ${shown}`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

const settled = `document.querySelector('.navigator:not([data-changing])')`;
const reachedRoute = (name: string) =>
  `document.querySelector('.navigator[data-top="${name}"]:not([data-changing])')`;

export const reach = (driver: EngineDriver, name: string, timeout?: number) =>
  until(driver, reachedRoute(name), timeout);

/** Taps the centre of the `nth` element that `css` finds, once it is there and no screen flies. */
export async function tap(driver: EngineDriver, css: string, nth = 0): Promise<void> {
  const find = `document.querySelectorAll(${JSON.stringify(css)})[${nth}]`;
  await until(driver, `${find} && ${settled}`);
  const { x, y } = await centre(driver, find);
  await driver.tapAt(x, y);
}

async function centre(driver: EngineDriver, find: string): Promise<{ x: number; y: number }> {
  const [x, y] = await driver.read<[number, number]>(
    `(() => { const r = ${find}.getBoundingClientRect(); return [Math.round(r.x + r.width / 2), Math.round(r.y + r.height / 2)]; })()`,
  );
  return { x, y };
}

const TOP_CARD = '[data-route="game"] [data-testid="top-card"]';
const face = `document.querySelector('${TOP_CARD} .card__body')?.getAttribute('data-face')`;

/** The errors the page met so far, as the page's own collector kept them. */
export const COLLECT_ERRORS = `(() => {
  if (window.__errors) return;
  window.__errors = [];
  addEventListener('error', (event) => window.__errors.push('error: ' + event.message));
  addEventListener('unhandledrejection', (event) => window.__errors.push('rejection: ' + String(event.reason)));
  const report = console.error.bind(console);
  console.error = (...parts) => { window.__errors.push('console: ' + parts.join(' ')); report(...parts); };
})()`;

/** A first start to the French home screen through the tracking question (refused). */
export async function firstStart(driver: EngineDriver, origin: string): Promise<void> {
  await driver.goto(origin);
  await until(driver, `document.querySelector('[role="dialog"] button')`, 30_000);
  await driver.screenshot('tracking-question');
  // Tracking refused, so the sign-in screen offers to skip on the way to the chrono.
  await tap(driver, '[role="dialog"] button', 1);
  await until(driver, `!document.querySelector('[role="dialog"]')`);
  await until(driver, `${reachedRoute('home')} || ${reachedRoute('choose packs')}`, 30_000);
  // A first start in English opens the packs over home; the printed game's modes are French.
  if (await driver.read<boolean>(`Boolean(${reachedRoute('choose packs')})`)) {
    await tap(driver, '.route:last-child .round-button');
    await reach(driver, 'home');
  }
  if ((await driver.read<string>('document.documentElement.lang')) !== 'fr') {
    await tap(driver, '.home__language');
    await reach(driver, 'choose_lang');
    await tap(driver, '.choose-lang__row', 1);
    await reach(driver, 'home');
    await until(driver, `document.documentElement.lang === 'fr'`);
  }
}

/** From home to the first card of a one-player game of the starter pack, the reminder answered. */
export async function startStarterGame(driver: EngineDriver): Promise<void> {
  await tap(driver, '.home .play-button');
  await reach(driver, 'choose packs');
  await until(driver, `document.querySelector('[data-route="choose packs"] [data-deck]')`);
  await driver.screenshot('packs');
  const chosen = `document.querySelector('[data-route="choose packs"] [aria-pressed="true"]')`;
  if (!(await driver.read<boolean>(`Boolean(${chosen})`)))
    await tap(driver, '[data-route="choose packs"] [data-deck]');
  await tap(driver, '.choose-packs__start button');
  await reach(driver, 'choose players');
  await driver.type('Ana');
  await until(
    driver,
    `document.querySelector('[data-route="choose players"] input')?.value.startsWith('Ana')`,
  );
  await driver.screenshot('players');
  await tap(driver, '.choose-players__go button');
  await tap(driver, '.context-dialog__ok');
  await reach(driver, 'game');
}

export const TOP_CARD_TEXT = `document.querySelector('${TOP_CARD}').innerText`;
export const SECONDS = `document.querySelector('[data-route="game"] .card__seconds')`;

/**
 * A first start to home; the settings and the countdown length; packs; players; a question
 * played to a point after a swipe; then the chrono screen.
 */
export async function playCoreJourney(driver: EngineDriver, origin: string): Promise<void> {
  await firstStart(driver, origin);
  await driver.screenshot('home');

  await tap(driver, '.home__header .round-button');
  await reach(driver, 'settings');
  await driver.screenshot('settings');
  await tap(driver, '[data-entry="SETTINGS_CHRONO"] button');
  await reach(driver, 'chrono duration');
  await tap(driver, '.route:last-child .round-button');
  await reach(driver, 'settings');
  await tap(driver, '.route:last-child .round-button');
  await reach(driver, 'home');

  await startStarterGame(driver);
  // A swipe deals the next question; a tap starts its countdown, which runs out to the score.
  const first = await driver.read<string>(TOP_CARD_TEXT);
  const { x, y } = await centre(driver, `document.querySelector('${TOP_CARD}')`);
  await driver.swipeFrom(x, y, -180, 30);
  await until(driver, `${TOP_CARD_TEXT} !== ${JSON.stringify(first)} && ${face} === 'regular'`);
  await tap(driver, TOP_CARD);
  await until(driver, SECONDS);
  await driver.screenshot('game-countdown');
  await until(driver, `document.querySelector('[data-route="game"] .card__score-pair')`, 30_000);
  await tap(driver, '[data-route="game"] .card__score-pair button', 1);
  await until(driver, `!document.querySelector('[data-route="game"] .card__score-pair')`);

  await tap(driver, '.game__top .round-button');
  await tap(driver, '.context-dialog__ok');
  await reach(driver, 'home');
  await tap(driver, '.home .play-button', 1);
  await reach(driver, 'login');
  await tap(driver, '.login__skip');
  await reach(driver, 'chrono');
  await until(driver, `document.querySelector('[data-route="chrono"] .count-down')`);
  await driver.screenshot('chrono');
}
