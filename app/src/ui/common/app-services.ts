import { createContext, use, useContext } from 'react';
import type { CameraBloc } from '../../bloc/camera/camera-bloc';
import type { GameBloc } from '../../bloc/game/game-bloc';
import type { LazyHolder } from '../../bloc/lazy-holder';
import type { LangBloc } from '../../bloc/lang/lang-bloc';
import type { Random } from '../../core/random';
import type { SoundBloc } from '../../bloc/sound/sound-bloc';
import type { AnalyticsProvider } from '../../core/analytics';
import type { RavokiAPI } from '../../core/api/ravoki-api';
import type { Clock } from '../../core/ports/clock';
import type { Navigator } from '../../core/navigator/navigator';
import type { RavokiConfig } from '../../core/ravoki-config';
import type { RemoteValues } from '../../core/remote-values';
import type { BuildSettings } from '../../core/build-settings';
import type { Outside } from '../../core/ports/outside';
import type { AppLifecycle } from '../../core/ports/app-lifecycle';
import type { AppNotices } from './app-notices';
import type { SnackBars } from './snack-bar';
import type { SignInProvider } from '../../core/ports/sign-in';
import type { ShareSheet } from '../../core/ports/share-sheet';
import type { ScreenWakeLock } from '../../core/ports/wake-lock';
import type { CardSharing } from '../../core/ports/card-sharing';
import type { Speech } from '../../core/ports/speech';
import type { Vibration } from '../../core/ports/vibration';
import type { RoomSocketOpener } from '../../core/ports/room-socket';

/** What start-up hands to the app root and the root hands on to the screens unchanged. */
export interface PlatformServices {
  readonly config: RavokiConfig;
  readonly analytics: AnalyticsProvider;
  readonly settings: BuildSettings;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly outside: Outside;
  /** The install's user identifier, prefix + ":" + value, that premium decks are fetched with. */
  readonly userId: () => Promise<string>;
  /** The outside accounts of the sign-in screen. */
  readonly signIn: SignInProvider;
  /** The phone's share sheet, with the temporary directory it shares files from. */
  readonly shareSheet: ShareSheet;
  /** Keeps the screen on while the game or the timer is shown. */
  readonly wakeLock: ScreenWakeLock;
  /** Where the custom cards' backup file and link leave the app. */
  readonly cardSharing: CardSharing;
  /** The device's voices, that cards are read aloud with. */
  readonly speech: Speech;
  readonly vibration: Vibration;
  /** Opens the sockets of rooms, that every phone at the table follows the game through. */
  readonly roomSocket: RoomSocketOpener;
  /** Resolves once the first screen is drawn and the browser has a moment. */
  readonly afterFirstScreen: Promise<void>;
  /** Told by home once it is on the page: what a first start does not need waits for it. */
  readonly homeShown: () => void;
}

/** The long-lived holders and layers of the whole run. Made once by the app root. */
export interface AppServices extends PlatformServices {
  /** Every draw of the app; seeded in test builds. */
  readonly random: Random;
  /** The game session, made on first use. */
  readonly game: LazyHolder<GameBloc>;
  /** The video recorder, made on first use. */
  readonly camera: LazyHolder<CameraBloc>;
  readonly api: RavokiAPI;
  readonly langBloc: LangBloc;
  readonly soundBloc: SoundBloc;
  readonly navigator: Navigator;
  readonly remoteValues: RemoteValues;
  readonly snackBars: SnackBars;
  /** The bars about the app itself: what it could not load, a new version ready. */
  readonly notices: AppNotices;
}

// Partial, so that a component test provides only what the component under test reads.
const ServicesContext = createContext<Partial<AppServices>>({});

/** Hands the services to every screen below; the app root gives all of them. */
export const ServicesProvider = ServicesContext.Provider;

function useService<K extends keyof AppServices>(key: K): AppServices[K] {
  const service = useContext(ServicesContext)[key];
  if (service === undefined) throw new Error(`No ${key} provided above this component`);
  return service;
}

export const useNavigator = (): Navigator => useService('navigator');
/** The current language and its texts. */
export const useLang = (): LangBloc => useService('langBloc');
export const useSounds = (): SoundBloc => useService('soundBloc');
export const useConfig = (): RavokiConfig => useService('config');
export const useAnalytics = (): AnalyticsProvider => useService('analytics');
export const useApi = (): RavokiAPI => useService('api');
/** The holder once it is made; until then the screen waits (suspends) for its code. */
function useMade<T>(holder: LazyHolder<T>): T {
  return holder.now() ?? use(holder.load());
}

/** The game session; drawing a screen that calls this makes it if it is not there yet. */
export const useGame = (): GameBloc => useMade(useService('game'));
/**
 * Runs a task with the game session, made only when the first task comes (at once once it is
 * there): for screens that need it for a report on some tap, not to be drawn (the chrono mode
 * has no game).
 */
export const useLazyGame = (): ((task: (game: GameBloc) => void) => void) => {
  const game = useService('game');
  return (task) => {
    const made = game.now();
    if (made !== undefined) return task(made);
    game.load().then(task, (error: unknown) => console.warn(`No game session: ${String(error)}`));
  };
};
/** The video recorder; drawing a screen that calls this makes it if it is not there yet. */
export const useCamera = (): CameraBloc => useMade(useService('camera'));
export const useClock = (): Clock => useService('clock');
export const useRandom = (): Random => useService('random');
export const useLifecycle = (): AppLifecycle => useService('lifecycle');
export const useOutside = (): Outside => useService('outside');
export const useUserId = (): (() => Promise<string>) => useService('userId');
export const useBuildSettings = (): BuildSettings => useService('settings');
export const useRemoteValues = (): RemoteValues => useService('remoteValues');
export const useSnackBars = (): SnackBars => useService('snackBars');
export const useNotices = (): AppNotices => useService('notices');
export const useSignIn = (): SignInProvider => useService('signIn');
export const useShareSheet = (): ShareSheet => useService('shareSheet');
export const useScreenWakeLock = (): ScreenWakeLock => useService('wakeLock');
export const useCardSharing = (): CardSharing => useService('cardSharing');
export const useSpeech = (): Speech => useService('speech');
export const useVibration = (): Vibration => useService('vibration');
export const useRoomSocket = (): RoomSocketOpener => useService('roomSocket');
export const useAfterFirstScreen = (): Promise<void> => useService('afterFirstScreen');
export const useHomeShown = (): (() => void) => useService('homeShown');
