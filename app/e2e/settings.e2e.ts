/*
 * Drives the settings screen in a browser whose outside effects are replaced or watched: links and
 * shares are recorded in the page, the configuration answer is made up, and downloads and the
 * clipboard are read back. Each test starts with openSettings, which has to set all this up before
 * the app first loads, and then compares what was recorded with what the screen should have done.
 * The recordings live on the page's `window`, so they begin empty again with each load and are
 * read while the page stays open.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appOrigin, closeBrowser, openPhone, type PhonePage } from './browser';
import { answerConsent, drawn, reach } from './flows';

afterAll(closeBrowser);

const PUBLIC = path.resolve(import.meta.dirname, '..', 'public');

/**
 * An item without a `value` reaches the app with null there.
 */
type Item = { key: string; value?: string; active: boolean };

/**
 * The bars a share leaves, without the one saying the app now plays offline: a first visit's
 * worker installs once home is shown, and its bar may come at any moment of these flows.
 */
const shareNotices = (page: Page) => page.getByRole('status').filter({ hasNotText: 'sans réseau' });

/**
 * A phone whose links never leave the app (every `window.open` is recorded instead), whose
 * server answers the given configuration items for French, on the settings screen.
 */
async function openSettings(
  items: readonly Item[] = [],
  options: { fileSharing?: 'accept' | 'abort' | 'refuse' } = {},
): Promise<PhonePage & { settings: ReturnType<Page['locator']>; opened: () => Promise<string[]> }> {
  const phone = await openPhone();
  const { page, context } = phone;
  // The tests read the copied text back with `navigator.clipboard.readText`, which needs the
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin() });
  // Runs before the page's own scripts on each load, the reload below included. The function is
  // sent to the page as text and cannot see this scope, so the choice goes in as an argument, with
  // 'none' for an option left out.
  await page.addInitScript((fileSharing: string) => {
    const w = window as Window & { opened?: string[]; shared?: unknown[] };
    w.opened = [];
    w.open = (url?: string | URL) => {
      w.opened!.push(String(url));
      return null;
    };
    if (fileSharing === 'none') return;
    w.shared = [];
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files ?? []).length > 0,
      share: async (data: ShareData) => {
        // The result has to cross from the page to the test, which a File cannot do as it is; its
        // bytes become a plain list of numbers.
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => ({
            name: file.name,
            type: file.type,
            bytes: [...new Uint8Array(await file.arrayBuffer())],
          })),
        );
        // Recorded before either error is thrown, so a share that fails is still in the list.
        w.shared!.push({ files, text: data.text, title: data.title });
        // The player closing the sheet, or a browser refusing a share it no longer links to a tap.
        if (fileSharing === 'abort') throw new DOMException('closed', 'AbortError');
        if (fileSharing === 'refuse') throw new DOMException('no gesture', 'NotAllowedError');
      },
    });
  }, options.fileSharing ?? 'none');
  // Set before the first load, so that even the splash screen gets these items. The pattern's
  // ending also covers a query string. Ids count from 1: the second item becomes `/api/confs/2`.
  await page.route('**/api/confs**', (route) =>
    route.fulfill({
      contentType: 'application/ld+json',
      body: JSON.stringify({
        'hydra:totalItems': items.length,
        'hydra:member': items.map((item, i) => ({
          '@id': `/api/confs/${i + 1}`,
          id: i + 1,
          key: item.key,
          value: item.value ?? null,
          active: item.active,
          lang: 'fr',
        })),
      }),
    }),
  );
  await page.goto(appOrigin());
  await answerConsent(page);
  await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
  // The splash screen stores the items it fetched; a new start reads them from the store.
  await page.reload();
  await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Réglages' }).click();
  const settings = page.locator('[data-route="settings"]');
  await settings.locator('.big-button').first().waitFor();
  await reach(page, 'settings');
  return {
    ...phone,
    settings,
    // Asks the page at the moment of the call, so links opened since the last call are included.
    opened: () => page.evaluate(() => (window as Window & { opened?: string[] }).opened ?? []),
  };
}

/**
 * The entries' keys in the order they stand on the screen; the comparison with the expected list
 * therefore checks the order too.
 */
async function entries(phone: { settings: ReturnType<Page['locator']> }): Promise<string[]> {
  return phone.settings
    .locator('.settings__entry')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.entry ?? ''));
}

/** Screenshots of the top and of the bottom of the column at the phone's size and at 360 × 640. */
async function shoot(phone: PhonePage, name: string): Promise<void> {
  const column = phone.page.locator('[data-route="settings"] .settings');
  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ] as const) {
    // The size is set before anything is measured, because whether the column scrolls depends on
    // it. A column with 900 pixels of content in 700 gets a second picture of its end; one that
    // fits gets a single picture.
    await phone.page.setViewportSize({ width, height });
    await column.evaluate((node) => node.scrollTo(0, 0));
    await drawn(phone.page);
    await phone.screenshot(`settings-${name}-${width}`);
    const scrolls = await column.evaluate((node) => node.scrollHeight > node.clientHeight);
    if (scrolls) {
      await column.evaluate((node) => node.scrollTo(0, node.scrollHeight));
      await drawn(phone.page);
      await phone.screenshot(`settings-${name}-${width}-end`);
    }
  }
  // Puts the larger size back, since the loop ends on the smaller one.
  await phone.page.setViewportSize({ width: 390, height: 844 });
}

/**
 * In screen order, because the lists are compared entry by entry. The last case below relies on
 * sharing being first: it writes that entry itself, adds the shop after it and takes the rest with
 * `slice(1)`, which makes ten entries from these eight.
 */
const ALWAYS = [
  'SETTINGS_SHARE',
  'SETTINGS_RULES',
  'SETTINGS_LANGUAGES',
  'SETTINGS_CHRONO',
  'SETTINGS_FAQ',
  'SETTINGS_CONTACT',
  // Chromium has navigator.vibrate, so the vibration switch shows.
  'SETTINGS_READ_ALOUD',
  'SETTINGS_VIBRATION',
];

describe('the settings screen', () => {
  it.each<[string, Item[], string[]]>([
    ['none', [], ALWAYS],
    [
      'tiktok',
      [
        { key: 'display_tiktok_button', value: 'GAGNE [PRICE_KEY] € EN VIDÉO', active: true },
        { key: 'tiktok_money', value: '100', active: true },
      ],
      ['SETTINGS_TIKTOK', ...ALWAYS],
    ],
    [
      'both',
      [
        { key: 'display_tiktok_button', active: true },
        { key: 'display_buy_card_game_button', active: true },
        { key: 'buy_card_game_url', value: 'https://shop.ravoki.example/jeu', active: true },
      ],
      ['SETTINGS_TIKTOK', 'SETTINGS_SHARE', 'SETTINGS_BUY', ...ALWAYS.slice(1)],
    ],
  ])(
    'with the remote switches %s shows its entries, each on screen',
    async (name, items, expected) => {
      const phone = await openSettings(items);
      expect(await entries(phone)).toEqual(expected);
      const text = await phone.settings.innerText();
      expect(text).not.toContain('RESOURCE MISSING');
      if (name === 'tiktok') expect(text).toContain('GAGNE [PRICE_KEY] € EN VIDÉO');
      if (name === 'both') {
        await phone.settings.getByRole('button', { name: 'ACHÈTE LE JEU DE CARTES' }).click();
        // The whole list is compared, so one tap must open the shop once and nothing else may have
        // been opened before it.
        expect(await phone.opened()).toEqual(['https://shop.ravoki.example/jeu']);
      }
      await shoot(phone, name);
      phone.expectNoErrors();
      await phone.context.close();
    },
  );

  it('opens the rules, re-labels itself after a language change, and keeps its links in the app', async () => {
    const phone = await openSettings();
    const { page, settings } = phone;
    await settings.getByRole('button', { name: 'RELIS LES RÈGLES' }).click();
    await page.locator('[data-route="rules"] .rules__row').first().waitFor();
    await reach(page, 'rules');
    await phone.screenshot('settings-rules');
    await page.goBack();
    // The rules screen has to be gone before the next tap, which is meant for the settings beneath
    // it.
    await page.locator('[data-route="rules"]').waitFor({ state: 'detached' });

    await settings.getByRole('button', { name: 'FAQ' }).click();
    await settings.getByRole('button', { name: 'CONTACTE-NOUS' }).click();
    await settings.getByRole('button', { name: 'Conditions générales' }).click();
    await settings.getByRole('button', { name: 'Politique de confidentialité' }).click();
    // The list follows the order of the taps: FAQ at 0, contact at 1, terms at 2 and privacy at 3.
    // That leaves one mail address and three web addresses.
    const opened = await phone.opened();
    expect(opened[1]).toBe(
      'mailto:contact@ravoki.example?subject=Vous%20%C3%AAtes%20des%20g%C3%A9nies%20je%20vous%20aime',
    );
    expect(opened.filter((url) => url.startsWith('https://'))).toHaveLength(3);
    // The page is still at the app's root, so none of the four links has replaced the app.
    expect(page.url()).toBe(`${appOrigin()}/`);

    await settings.getByRole('button', { name: 'CHOISIS TA LANGUE' }).click();
    await page.getByRole('button', { name: /English/ }).click();
    await page.locator('[data-route="choose_lang"]').waitFor({ state: 'detached' });
    // Reading the text does not wait, so the first English label has to appear before the whole
    // screen is read.
    await settings.getByRole('button', { name: 'SHARE WITH YOUR FRIENDS' }).waitFor();
    const english = await settings.innerText();
    for (const label of [
      'READ THE RULES',
      'CHOOSE YOUR LANGUAGE',
      'TIMER DURATION',
      'CONTACT US',
    ]) {
      expect(english).toContain(label);
    }
    expect(english).not.toMatch(/RELIS|PARTAGE/);
    await reach(page, 'settings');
    await phone.screenshot('settings-en');
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('without file sharing downloads the picture as image.jpg and copies the text', async () => {
    const phone = await openSettings();
    const { page, settings } = phone;
    // The wait starts before the tap, so a download that begins at once is not missed.
    const download = page.waitForEvent('download');
    await settings.getByRole('button', { name: 'PARTAGE AVEC TES AMIS' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('image.jpg');
    const bytes = fs.readFileSync(await file.path());
    // The picture must arrive byte for byte as it is in the public folder; only the name it is
    // offered under differs.
    expect(bytes.equals(fs.readFileSync(path.join(PUBLIC, 'assets/img/img_share.png')))).toBe(true);
    const notice = shareNotices(page);
    await expect.poll(() => notice.innerText()).toContain('Message copié');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('RAVOKI');
    await phone.screenshot('settings-share-copied');
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('with file sharing hands the picture, the text and the subject to the share sheet', async () => {
    const phone = await openSettings([], { fileSharing: 'accept' });
    const { page, settings } = phone;
    const share = settings.getByRole('button', { name: 'PARTAGE AVEC TES AMIS' });
    await share.click();
    // A second tap must share again, so two records are expected, both complete.
    await share.click();
    type Shared = {
      files: { name: string; type: string; bytes: number[] }[];
      text: string;
      title: string;
    };
    const shared = () =>
      page.evaluate(() => (window as Window & { shared?: Shared[] }).shared ?? []);
    // A record appears only after the files' bytes have been read, which may be later than the
    // tap.
    await expect.poll(async () => (await shared()).length).toBe(2);
    const picture = [...fs.readFileSync(path.join(PUBLIC, 'assets/img/img_share.png'))];
    for (const one of await shared()) {
      expect(one.files.map((f) => [f.name, f.type])).toEqual([['image.jpg', 'image/jpeg']]);
      expect(one.files[0]!.bytes).toEqual(picture);
      // The character before the question mark is a narrow no-break space; an ordinary space would
      // not match.
      expect(one.title).toBe('Tu connais RAVOKI\u202F?');
      expect(one.text).toMatch(/https:\/\//);
    }
    // After a successful share no bar with a message is shown, unlike after the copy.
    expect(await shareNotices(page).count()).toBe(0);
    phone.expectNoErrors();
    await phone.context.close();
  });

  // The last column says whether the picture is downloaded and the message copied after the share
  // sheet has failed.
  it.each([
    ['closed by the player ends there', 'abort', false],
    ['refused by the browser falls back to the download', 'refuse', true],
  ] as const)('a share sheet %s', async (_, fileSharing, downloads) => {
    const phone = await openSettings([], { fileSharing });
    const { page, settings } = phone;
    // Both outcomes become a value: the file's name, or undefined when three seconds pass without
    // a download. The case that ends with the closed sheet therefore takes the full three seconds,
    // and its check for no bar comes after them.
    const download = page.waitForEvent('download', { timeout: 3000 }).then(
      (file) => file.suggestedFilename(),
      () => undefined,
    );
    await settings.getByRole('button', { name: 'PARTAGE AVEC TES AMIS' }).click();
    expect(await download).toBe(downloads ? 'image.jpg' : undefined);
    const notice = shareNotices(page);
    if (downloads) await expect.poll(() => notice.innerText()).toContain('Message copié');
    else expect(await notice.count()).toBe(0);
    phone.expectNoErrors();
    await phone.context.close();
  });
});
