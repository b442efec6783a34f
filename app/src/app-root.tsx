import { StrictMode, useEffect } from 'react';
import { lazyHolder } from './bloc/lazy-holder';
import { LangBloc } from './bloc/lang/lang-bloc';
import { NetworkSoundRepository } from './bloc/sound/network-sound-repository';
import { SoundBloc } from './bloc/sound/sound-bloc';
import type { AudioOutput } from './core/ports/audio-output';
import type { DocumentFiles } from './core/ports/document-files';
import type { SoundWriter } from './core/ports/sound-writer';
import { RavokiAPI } from './core/api/ravoki-api';
import { RavokiAPIContext } from './core/api/ravoki-api-context';
import { RavokiAuthCubitDelegate } from './core/api/ravoki-auth-delegate';
import { AuthCubit } from './bloc/auth/auth-cubit';
import { Navigator } from './core/navigator/navigator';
import { defaultRandom, SeededRandom, type Random } from './core/random';
import type { RemoteValues } from './core/remote-values';
import type { HttpClient } from './core/ports/http-client';
import { Texts } from './core/i18n/texts';
import { loadLanguage } from './core/language-loader';
import { AssetManager } from './core/image-assets';
import type { CameraLayers } from './core/ports/camera';
import type { ConsentQuestion } from './core/ports/tracking-consent';
import { NO_ACCOUNT_SIGN_IN } from './core/ports/sign-in';
import { NO_WAKE_LOCK } from './core/ports/wake-lock';
import { NO_SPEECH } from './platform/browser-speech';
import { NO_VIBRATION } from './platform/browser-vibration';
import {
  ServicesProvider,
  type AppServices,
  type PlatformServices,
} from './ui/common/app-services';
import { lazyOverlay } from './ui/lazy-overlay';
import { ScreenLoadError } from './ui/lazy-screen';
import { AppNotices } from './ui/common/app-notices';
import { LONG_SNACK_BAR_MS, SnackBars } from './ui/common/snack-bar';
import { NavigatorView } from './ui/navigator/NavigatorView';
import { buildRoute, INITIAL_ROUTE, routeFlags } from './ui/routes';
import './ui/app.css';

/**
 * Left out: every sign-in answers "no account", the screen dims as it always does, no card is read
 * aloud, the phone never vibrates, the first screen counts as drawn at once and no one waits
 * for home.
 */
type OptionalLayers =
  'signIn' | 'wakeLock' | 'speech' | 'vibration' | 'afterFirstScreen' | 'homeShown';

/** What start-up hands to the app root: the screens' layers and what the holders are made of. */
export interface PlatformLayers
  extends Omit<PlatformServices, OptionalLayers>, Partial<Pick<PlatformServices, OptionalLayers>> {
  readonly http: HttpClient;
  readonly files: DocumentFiles;
  readonly soundWriter: SoundWriter;
  readonly audio: (files: DocumentFiles) => AudioOutput;
  readonly remoteValues: (api: RavokiAPI) => RemoteValues;
  /** The video recorder's layers; without them the device has no camera. */
  readonly camera?: CameraLayers;
  /** Resolves once home is shown and the browser has a moment; the clip library waits for it. */
  readonly afterHome?: Promise<void>;
}

/** Makes the holders that live for the whole run, in the order the screens rely on. */
export function createAppServices(layers: PlatformLayers): AppServices {
  const { config, analytics, settings } = layers;
  const authCubit = new AuthCubit(new RavokiAuthCubitDelegate(), settings.environmentName);
  const api = new RavokiAPI({
    authCubit,
    http: layers.http,
    settings,
    config,
    analytics,
    userId: layers.userId,
    packageInfo: () =>
      Promise.resolve({ version: settings.version, buildNumber: settings.buildNumber }),
    platformName: settings.analyticsPlatform,
    now: () => new Date(layers.clock.now()),
    warn: console.warn,
  });
  const soundRepository = new NetworkSoundRepository({
    api,
    config,
    files: layers.files,
    writer: layers.soundWriter,
  });
  const afterFirstScreen = layers.afterFirstScreen ?? Promise.resolve();
  (layers.afterHome ?? afterFirstScreen)
    .then(() => soundRepository.fetch())
    .catch((error: unknown) => console.warn(`Clip library: ${String(error)}`));
  const soundBloc = new SoundBloc({
    repository: soundRepository,
    audio: layers.audio(layers.files),
    config,
  });
  soundBloc.initialize().catch((error: unknown) => console.warn(`Audio session: ${String(error)}`));
  // A test build pins every draw, so a flow can count on a card at a known place.
  const random: Random =
    settings.randomSeed === undefined ? defaultRandom : new SeededRandom(settings.randomSeed);
  // The game session and the recorder come with the screens that read them: their code is
  // fetched once home is shown, and they are made when a screen first needs them.
  // A screen waiting for a holder whose code did not come offers to fetch it again.
  const notFetched = (error: unknown) => new ScreenLoadError(error, () => {});
  // The language's rule and forfeit cards, which a pile is built with, come with the game's code;
  // a language picked later brings its own before it is shown.
  const game = lazyHolder(
    () =>
      Promise.all([import('./bloc/game/game-bloc'), loadLanguage(config.language)]).then(
        ([module]) => module,
      ),
    ({ GameBloc }) => new GameBloc({ config, sound: soundBloc, random }),
    notFetched,
  );
  const langBloc = new LangBloc(
    config,
    { fetchSounds: () => soundRepository.fetch(), existingGame: () => game.existing() },
    console.warn,
    { clock: layers.clock },
  );
  const snackBars = new SnackBars(layers.clock);
  const camera = lazyHolder(
    () => Promise.all([import('./bloc/camera/camera-bloc'), import('./core/ports/camera')]),
    ([{ CameraBloc }, { NO_CAMERA_LAYERS }]) => {
      const cameraLayers = layers.camera ?? NO_CAMERA_LAYERS;
      const tell = (text: Texts) =>
        snackBars.show(() => langBloc.get(text), { durationMs: LONG_SNACK_BAR_MS, closable: true });
      return new CameraBloc({
        layers: cameraLayers,
        files: layers.files,
        clock: layers.clock,
        logoPath: () => `/${AssetManager.get('logo_ravoki', config)}`,
        onPermissionRefused: () => tell(Texts.CAMERA_PERMISSION_HELP),
        onNoCamera: () =>
          tell(
            cameraLayers.secureContext === false
              ? Texts.CAMERA_NEEDS_SECURE_CONTEXT
              : Texts.CAMERA_UNAVAILABLE,
          ),
        warn: console.warn,
      });
    },
    notFetched,
  );
  (layers.afterHome ?? afterFirstScreen)
    .then(() => Promise.all([game.prefetch(), camera.prefetch()]))
    .catch((error: unknown) => console.warn(`Game code not fetched ahead: ${String(error)}`));
  const navigator = new Navigator(
    { screenView: (name) => analytics.logScreenView(name) },
    routeFlags,
  );
  void navigator.pushUnnamed(INITIAL_ROUTE, { barrierDismissible: false });
  const notices = new AppNotices(snackBars, (key) => langBloc.get(key));
  config.onWritesRefused(() =>
    notices.changesNotKept(() => {
      import('./ui/custom-cards/export-cards')
        .then(({ exportCustomCards }) =>
          exportCustomCards({ config, cardSharing: layers.cardSharing, snackBars, langBloc }),
        )
        .catch((error: unknown) => console.warn(`Custom cards export: ${String(error)}`));
    }),
  );
  return {
    config,
    random,
    game,
    camera,
    roomSocket: layers.roomSocket,
    analytics,
    api,
    langBloc,
    soundBloc,
    navigator,
    remoteValues: layers.remoteValues(api),
    settings,
    outside: layers.outside,
    clock: layers.clock,
    lifecycle: layers.lifecycle,
    snackBars,
    notices,
    userId: layers.userId,
    signIn: layers.signIn ?? NO_ACCOUNT_SIGN_IN,
    shareSheet: layers.shareSheet,
    wakeLock: layers.wakeLock ?? NO_WAKE_LOCK,
    cardSharing: layers.cardSharing,
    speech: layers.speech ?? NO_SPEECH,
    vibration: layers.vibration ?? NO_VIBRATION,
    afterFirstScreen,
    homeShown: layers.homeShown ?? (() => {}),
  };
}

const SnackBarHost = lazyOverlay('Bars', () =>
  import('./ui/common/start-overlays').then((module) => module.SnackBarHost),
);
const ConsentOverlay = lazyOverlay('Tracking question', () =>
  import('./ui/common/start-overlays').then((module) => module.ConsentOverlay),
);

export function AppRoot({
  services,
  consent,
  onDrawn,
}: {
  readonly services: AppServices;
  readonly consent: ConsentQuestion;
  /** Called once the first screen is on the page. */
  readonly onDrawn?: () => void;
}) {
  // Effects run after React has put the tree on the page, which is what makes this the "drawn"
  // signal. A different onDrawn function on a later render would run the effect again, so pass a
  // stable one. StrictMode sits below this component and therefore doesn't double this effect.
  useEffect(() => onDrawn?.(), [onDrawn]);
  // The snack bars and the consent question are siblings of the navigator inside the providers, so
  // they stay mounted while routes change.
  return (
    <StrictMode>
      <ServicesProvider value={services}>
        <RavokiAPIContext.Provider value={services.api}>
          <main className="app-column">
            <NavigatorView navigator={services.navigator} buildRoute={buildRoute} />
            <SnackBarHost />
            <ConsentOverlay consent={consent} />
          </main>
        </RavokiAPIContext.Provider>
      </ServicesProvider>
    </StrictMode>
  );
}
