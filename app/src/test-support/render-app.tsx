import { StrictMode, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { createAppServices } from '../app-root';
import type { BuildSettings } from '../build-settings';
import { AnalyticsProvider } from '../core/analytics';
import { RemoteValues } from '../core/remote-values';
import { saveSound } from '../core/sound-files';
import type { HttpClient } from '../core/ws/http-client';
import { browserClock } from '../platform/browser-clock';
import { MemoryDocumentFiles } from '../platform/memory-document-files';
import { RecordingAudioOutput } from '../platform/recording-audio-output';
import { RecordingShareSheet } from '../platform/recording-share-sheet';
import { RecordingCardSharing } from '../platform/recording-card-sharing';
import { FakeWakeLock } from '../platform/wake-lock-fake';
import { FakeSpeech } from '../platform/speech-fake';
import { FakeVibration } from '../platform/vibration-fake';
import { ServicesProvider, type AppServices } from '../ui/common/app-services';
import { NavigatorView } from '../ui/navigator/NavigatorView';
import { buildRoute, preloadScreens } from '../ui/routes';
import { RecordingFirebase } from './make-api';
import { makeConfig } from './make-config';
import { AppLifecycleState, type AppLifecycle } from '../core/app-lifecycle';
import type { CameraLayers } from '../platform/camera-layers';

/** A lifecycle the test moves by hand. */
export class FakeLifecycle implements AppLifecycle {
  state = AppLifecycleState.resumed;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  move(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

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
  } = {},
) {
  // As the app does while idle, so that pushing a route draws its screen at once.
  await preloadScreens();
  const { config } = await makeConfig({ localeName: options.localeName ?? 'fr_FR' });
  const firebase = new RecordingFirebase();
  const analytics = new AnalyticsProvider({ firebase });
  const audio = new RecordingAudioOutput();
  const files = new MemoryDocumentFiles();
  const opened: string[] = [];
  const lifecycle = new FakeLifecycle();
  const shareSheet = new RecordingShareSheet();
  const wakeLock = new FakeWakeLock();
  const cardSharing = new RecordingCardSharing();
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
