import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot, createAppServices } from './app-root';
import { readBuildSettings } from './core/build-settings';
import { AnalyticsProvider } from './core/analytics';
import { editionPictures } from './core/image-assets';
import { loadTexts } from './core/i18n/text-manager';
import { RavokiConfig } from './core/ravoki-config';
import { RouteName } from './core/router';
import { RemoteValues } from './core/remote-values';
import { MemoryStoreBackend } from './core/store/store-backend';
import type { StoreBackend } from './core/ports/store-backend';
import { browserClock } from './platform/browser-clock';
import { deferredCameraLayers } from './platform/deferred-camera-layers';
import { deferredSharingLayers } from './platform/deferred-sharing-layers';
import { browserLifecycle } from './platform/browser-lifecycle';
import { browserOutside } from './platform/browser-outside';
import { connectBrowserHistory } from './platform/browser-history';
import { debugAnalytics } from './platform/debug-analytics';
import { FetchHttpClient } from './platform/fetch-http-client';
import { IndexedDbStoreBackend } from './platform/indexeddb-store-backend';
import { broadcastCrossTab } from './platform/broadcast-cross-tab';
import { browserLocks } from './platform/web-locks';
import { browserLocalValues, installUserId } from './platform/local-values';
import { localeName } from './platform/locale';
import { TrackingConsent } from './platform/tracking-consent';
import { browserWakeLock } from './platform/wake-lock';
import { browserSpeech } from './platform/browser-speech';
import { browserVibration } from './platform/browser-vibration';
import { filesOnFirstUse } from './platform/files-on-first-use';
import { DeferredAudioOutput } from './platform/deferred-audio-output';
import { whenIdle } from './platform/idle';
import { WorkerSoundWriter } from './platform/worker-sound-writer';
import { cardLinkPayload } from './core/card-link-fragment';
import { roomLinkCode } from './core/rooms/room-link';
import { browserRoomSocket } from './platform/browser-room-socket';
import { ScreenLoadError } from './ui/lazy-screen';
import { preloadScreens } from './ui/routes';
import { screensAfterSplash } from './ui/splash/splash-controller';
import { lockPortrait } from './platform/screen-orientation';
import { randomUUID } from './platform/random-uuid';
import { startWatch } from './platform/start-watch';

/** How long a first start waits for its language's texts before it says the files never came. */
const TEXTS_WAIT_MS = 10_000;

/** The first screen's texts did not come: the network's fault, not the app's. */
class TextsMissing extends Error {}

/** The texts, or a failure once `ms` have passed without them. */
function textsWithin(texts: Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = browserClock.setTimeout(
      () => reject(new TextsMissing(`The texts did not come within ${ms / 1000} s`)),
      ms,
    );
    texts.then(
      () => {
        browserClock.clear(timer);
        resolve();
      },
      (error: unknown) => {
        browserClock.clear(timer);
        reject(new TextsMissing(`The texts did not come: ${String(error)}`));
      },
    );
  });
}

/** The store's backend, and whether it is only memory because IndexedDB was refused. */
async function openStoreBackend(): Promise<{ backend: StoreBackend; inMemory: boolean }> {
  try {
    return { backend: await IndexedDbStoreBackend.open('RAVOKI_CONFIG'), inMemory: false };
  } catch (error) {
    // Some private modes refuse IndexedDB: play on, with settings kept for this visit only.
    console.warn(`Settings kept in memory only: ${String(error)}`);
    return { backend: new MemoryStoreBackend(), inMemory: true };
  }
}

/** The app's own address, that a link of cards opens. */
function appAddress(): string {
  return new URL(import.meta.env.BASE_URL, location.origin).href;
}

/**
 * The cards a link carries, read once; the fragment (cards or a room) leaves the address at once, before the
 * navigator stacks its history entries on it, so a reload or a back step never offers them again.
 */
function takeCardLink(): string | undefined {
  const payload = cardLinkPayload(location.hash);
  if (payload !== undefined || roomLinkCode(location.hash) !== undefined) {
    history.replaceState(history.state, '', `${location.pathname}${location.search}`);
  }
  return payload;
}

const watch = startWatch();

async function start(): Promise<void> {
  const roomCode = roomLinkCode(location.hash);
  const cardLink = takeCardLink();
  // What the splash leads to (home's code and pictures) is fetched once it is drawn and the
  // browser has a moment. The rest (the sound library, the effects, the clips, the other screens,
  // the offline copy) waits for home: on a phone's link it would hold back the logo, the font
  // and home's pictures.
  let firstScreenDrawn!: () => void;
  const drawn = new Promise<void>((resolve) => (firstScreenDrawn = resolve));
  drawn.then(() => watch.started()).catch(() => {});
  const afterFirstScreen = drawn.then(() => whenIdle());
  let homeShown!: () => void;
  const afterHome = new Promise<void>((resolve) => (homeShown = resolve)).then(() => whenIdle());
  const settings = readBuildSettings(location.origin);
  const localValues = browserLocalValues();

  // Analytics first, so the store can mirror its settings from the first write.
  const analytics = new AnalyticsProvider(
    { firebase: debugAnalytics(settings.verboseAnalytics) },
    console.warn,
  );
  AnalyticsProvider.install(analytics);

  const store = await openStoreBackend();
  const channel = store.inMemory ? undefined : broadcastCrossTab('RAVOKI_CONFIG');
  const config = await RavokiConfig.init({
    backend: store.backend,
    // A card link opens a second tab easily; both keep one store, each telling the other.
    sync: channel === undefined ? undefined : { channel, locks: browserLocks() },
    userProperties: analytics.userProperties,
    localeName: localeName(navigator.language),
    randomUint32: () => crypto.getRandomValues(new Uint32Array(1))[0]!,
    warn: console.warn,
  });
  // Fetched while the rest starts; the first screen needs them, and cannot be drawn without them.
  // The language's rule and forfeit cards come with the game's code.
  const texts = loadTexts(config.language);
  // Its failure is read where it is awaited; until then it must not count as unhandled.
  texts.catch(() => {});

  let updateWaiting = false;
  let updateServiceWorker: (reload: boolean) => Promise<void> = () => Promise.resolve();
  const consent = new TrackingConsent(localValues);
  const userId = installUserId(localValues, () => randomUUID());
  const services = createAppServices({
    config,
    analytics,
    settings,
    http: new FetchHttpClient(),
    clock: browserClock,
    lifecycle: browserLifecycle(),
    outside: browserOutside({
      consent,
      storeUrl: settings.storeUrl,
      activateWaitingVersion: () => {
        if (updateWaiting) void updateServiceWorker(true);
        return updateWaiting;
      },
    }),
    userId: () => Promise.resolve(userId),
    files: filesOnFirstUse(() =>
      import('./platform/document-files').then(({ openFilesOrMemory }) =>
        openFilesOrMemory(console.warn),
      ),
    ),
    soundWriter: new WorkerSoundWriter(),
    audio: (files) =>
      new DeferredAudioOutput(
        () =>
          import('./platform/howler-audio-output').then((module) =>
            module.HowlerAudioOutput.open(files),
          ),
        afterHome,
        () => whenIdle(),
      ),
    afterFirstScreen,
    afterHome,
    homeShown,
    remoteValues: (api) =>
      new RemoteValues(() => api.getRemoteValues(), localValues, browserClock, console.warn),
    camera: deferredCameraLayers(console.warn),
    ...deferredSharingLayers({
      signIn: settings,
      origin: location.origin,
      appAddress: appAddress(),
      ahead: afterHome,
      warn: console.warn,
    }),
    wakeLock: browserWakeLock(),
    speech: browserSpeech(),
    vibration: browserVibration(),
    roomSocket: browserRoomSocket,
  });

  // Values fetched at an earlier start take effect now; the new fetch serves the next start only,
  // so it waits for home as the rest does.
  services.remoteValues.activate();
  afterHome
    .then(() => services.remoteValues.fetch())
    .catch((error: unknown) => console.warn(`Remote values: ${String(error)}`));

  lockPortrait();
  connectBrowserHistory(services.navigator);
  await textsWithin(texts, TEXTS_WAIT_MS);
  const root = createRoot(document.getElementById('root')!, {
    // A screen whose code did not come says so on the page and offers to try again: handled.
    onCaughtError: (error) => {
      if (error instanceof ScreenLoadError) console.warn(`Screen not loaded: ${error.message}`);
      else console.error(error);
    },
    // A screen that breaks before the first one is drawn would leave the page empty.
    onUncaughtError: (error) => {
      watch.failed('error', error instanceof Error ? error.message : String(error));
      console.error(error);
    },
  });
  // Drawn as a transition, the first screen is rendered in short slices rather than in one long
  // task that holds the browser back on a slow phone.
  startTransition(() =>
    root.render(<AppRoot services={services} consent={consent} onDrawn={firstScreenDrawn} />),
  );
  if (store.inMemory || config.keptInMemoryOnly) services.notices.settingsInMemory();
  // Registered once the texts are in, so that its bars speak the player's language. On a first
  // visit only once home is in: the worker's install downloads the whole shell, which would hold
  // back what the splash and home still wait for. A page the worker serves already registers at
  // once, so that a new version is found while the splash shows (its update button needs it).
  const firstVisit = (navigator.serviceWorker?.controller ?? null) === null;
  (firstVisit ? afterHome : Promise.resolve())
    .then(() => import('virtual:pwa-register'))
    .then(({ registerSW }) => {
      updateServiceWorker = registerSW({
        onNeedRefresh: () => {
          updateWaiting = true;
          services.notices.updateReady(() => void updateServiceWorker(true));
        },
        onOfflineReady: () => services.notices.offlineReady(),
      });
    })
    .catch((error: unknown) => console.warn(`No offline copy: ${String(error)}`));
  // The worker installs the shell. The language's edition pictures are kept once home is in, its
  // forfeit cards' pictures once a game starts (a game played online leaves the next ones their
  // pictures offline), and both again for each language the player picks.
  let played = false;
  const keepLanguage = () => {
    const language = services.langBloc.language;
    const forfeits = played
      ? import('./model/built-in/specials').then((cards) => cards.forfeitPictures(language))
      : Promise.resolve([]);
    navigator.serviceWorker?.ready
      .then(() => Promise.all([import('./platform/keep-offline'), forfeits]))
      .then(([{ keepOffline }, pictures]) =>
        keepOffline([...editionPictures(language), ...pictures]),
      )
      .catch((error: unknown) => console.warn(`Not kept offline: ${String(error)}`));
  };
  void afterHome.then(keepLanguage);
  services.langBloc.subscribe(keepLanguage);
  const stopWatchingGames = services.navigator.subscribe(() => {
    if (!services.navigator.entries.some((entry) => entry.name === RouteName.game)) return;
    stopWatchingGames();
    played = true;
    keepLanguage();
  });
  const preload = (names?: readonly RouteName[]) =>
    preloadScreens(() => whenIdle(), console.warn, names).catch((error: unknown) =>
      console.warn(`Screens not fetched ahead: ${String(error)}`),
    );
  void afterFirstScreen.then(() => preload(screensAfterSplash(config.language)));
  void afterHome.then(() => preload());
  if (roomCode !== undefined) {
    import('./ui/rooms/room-link-start')
      .then((module) => module.openRoomLink(services, roomCode, consent))
      .catch((error: unknown) => console.warn(`Room link: ${String(error)}`));
  }
  if (cardLink !== undefined) {
    import('./ui/custom-cards/CardLinkDialog')
      .then((module) => module.offerCardLink(services, cardLink, consent))
      .catch((error: unknown) => console.warn(`Card link: ${String(error)}`));
  }
}

start().catch((error: unknown) => {
  watch.failed(
    error instanceof TextsMissing ? 'network' : 'error',
    error instanceof Error ? error.message : String(error),
  );
  console.warn(`The app could not start: ${String(error)}`);
});
