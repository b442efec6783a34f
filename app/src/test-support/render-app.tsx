import { StrictMode, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { createAppServices } from '../app-root';
import type { BuildSettings } from '../core/build-settings';
import { AnalyticsProvider } from '../core/analytics';
import { RemoteValues } from '../core/remote-values';
import { saveSound } from '../core/sound-files';
import type { HttpClient } from '../core/ports/http-client';
import { browserClock } from '../platform/browser-clock';
import { MemoryDocumentFiles } from '../platform/memory-document-files';
import { FakeAudioOutput } from './fakes/fake-audio-output';
import { FakeShareSheet } from './fakes/fake-share-sheet';
import { FakeCardSharing } from './fakes/fake-card-sharing';
import { FakeWakeLock } from './fakes/fake-wake-lock';
import { FakeSpeech } from './fakes/fake-speech';
import { FakeRoomSockets } from './fakes/fake-room-socket';
import { FakeVibration } from './fakes/fake-vibration';
import { ServicesProvider, type AppServices } from '../ui/common/app-services';
import { NavigatorView } from '../ui/navigator/NavigatorView';
import { buildRoute, preloadScreens } from '../ui/routes';
import { FakeFirebase } from './make-api';
import { makeConfig } from './make-config';
import type { CameraLayers } from '../core/ports/camera';
import type { StoreBackend } from '../core/ports/store-backend';
import { FakeLifecycle } from './fakes/fake-lifecycle';

export const TEST_SETTINGS: BuildSettings = {
  environmentName: 'dev',
  prodOrigin: 'http://127.0.0.1:9',
  preprodOrigin: 'http://127.0.0.1:9',
  apiKey: 'k'.repeat(47),
  version: '1.0.0',
  buildNumber: '1',
  storeId: 'app.ravoki',
  storeUrl: 'https://ravoki.example/app',
  analyticsPlatform: 'web',
  randomSeed: 1,
  verboseAnalytics: false,
};

/** A server that is never there: every request answers 503. */
const offline: HttpClient = {
  send: () => Promise.resolve({ status: 503, contentType: undefined, body: new Uint8Array() }),
};

/**
 * The whole app over fakes (memory store, recording audio and analytics, no server), drawn from
 * its navigator, in StrictMode; for component tests under happy-dom.
 */
export async function renderApp(
  options: {
    localeName?: string;
    camera?: CameraLayers;
    speech?: FakeSpeech;
    vibration?: FakeVibration;
    /** Where the settings are kept; memory that keeps everything unless given. */
    backend?: StoreBackend;
  } = {},
) {
  // As the app does while idle, so that pushing a route draws its screen at once; the holders'
  // code too, which their screens wait for. Also what the app fetches when first needed: the
  // built-in starter deck the splash stores when the server cannot be asked (these tests' server
  // never can) and the first video's composition. A fetch still on its way when a test's fake
  // clock runs would land after the time the test let pass.
  await Promise.all([
    preloadScreens(),
    import('../bloc/game/game-bloc'),
    import('../bloc/camera/camera-bloc'),
    import('../model/built-in/starter-deck'),
    import('../bloc/camera/composition-command'),
  ]);
  const { config } = await makeConfig({
    localeName: options.localeName ?? 'fr_FR',
    ...(options.backend === undefined ? {} : { backend: options.backend }),
  });
  const firebase = new FakeFirebase();
  const analytics = new AnalyticsProvider({ firebase });
  const audio = new FakeAudioOutput();
  const files = new MemoryDocumentFiles();
  const opened: string[] = [];
  const lifecycle = new FakeLifecycle();
  const shareSheet = new FakeShareSheet();
  const wakeLock = new FakeWakeLock();
  const cardSharing = new FakeCardSharing();
  const speech = options.speech ?? new FakeSpeech();
  const vibration = options.vibration ?? new FakeVibration();
  const services: AppServices = createAppServices({
    config,
    analytics,
    settings: TEST_SETTINGS,
    http: offline,
    clock: browserClock,
    lifecycle,
    outside: {
      openUrl: (url) => opened.push(url),
      updateApp: () => opened.push('update'),
      requestTracking: () => Promise.resolve('notSupported'),
    },
    userId: () => Promise.resolve('web:test'),
    files,
    ...(options.camera === undefined ? {} : { camera: options.camera }),
    soundWriter: { write: (message) => saveSound(message, files) },
    audio: () => audio,
    remoteValues: (api) =>
      new RemoteValues(
        () => api.getRemoteValues(),
        { get: () => null, set: () => {} },
        browserClock,
      ),
    shareSheet,
    wakeLock,
    cardSharing,
    speech,
    vibration,
    roomSocket: new FakeRoomSockets().open,
  });
  // As the app itself is drawn: effects mount, unmount and mount again, so a screen that cannot
  // be mounted twice fails here rather than only in a development build.
  const view = render(
    <StrictMode>
      <ServicesProvider value={services}>
        <NavigatorView navigator={services.navigator} buildRoute={buildRoute} />
      </ServicesProvider>
    </StrictMode>,
  );
  await act(() => Promise.resolve());
  return {
    ...view,
    services,
    firebase,
    audio,
    opened,
    config,
    lifecycle,
    shareSheet,
    wakeLock,
    cardSharing,
    speech,
    vibration,
  };
}

/**
 * One component drawn over only the services it reads, in StrictMode as the app draws it; a
 * hook asking for a service not given fails, naming it.
 */
export function renderWith(services: Partial<AppServices>, element: ReactNode) {
  return render(
    <StrictMode>
      <ServicesProvider value={services}>{element}</ServicesProvider>
    </StrictMode>,
  );
}
