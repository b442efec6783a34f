import { createContext, useContext } from 'react';
import type { CameraBloc } from '../../bloc/camera/camera-bloc';
import type { GameBloc } from '../../bloc/game/game-bloc';
import type { LangBloc } from '../../bloc/lang/lang-bloc';
import type { Random } from '../../core/random';
import type { NetworkSoundRepository } from '../../bloc/sound/network-sound-repository';
import type { SoundBloc } from '../../bloc/sound/sound-bloc';
import type { AnalyticsProvider } from '../../core/analytics';
import type { RavokiAPI } from '../../core/api/ravoki-api';
import type { AuthCubit } from '../../core/auth/auth-cubit';
import type { Clock } from '../../core/clock';
import type { Navigator } from '../../core/navigator/navigator';
import type { RavokiConfig } from '../../core/ravoki-config';
import type { RemoteValues } from '../../core/remote-values';
import type { BuildSettings } from '../../build-settings';
import type { Outside } from '../../core/outside';
import type { AppLifecycle } from '../../core/app-lifecycle';
import type { AppNotices } from './app-notices';
import type { SnackBars } from './snack-bar';
import type { SignInProvider } from '../../platform/sign-in-provider';
import type { ShareSheet } from '../../platform/share-sheet';
import type { ScreenWakeLock } from '../../platform/wake-lock';
import type { CardSharing } from '../../platform/card-sharing';
import type { Speech } from '../../core/ports/speech';
import type { Vibration } from '../../core/ports/vibration';

/** The long-lived holders and platform layers every screen reaches. Made once by the app root. */
export interface AppServices {
  readonly config: RavokiConfig;
  /** Every draw of the app; seeded in test builds. */
  readonly random: Random;
  /** The game session, made on first use. */
  game(): GameBloc;
  /** The video recorder, made on first use. */
  camera(): CameraBloc;
  readonly analytics: AnalyticsProvider;
  readonly api: RavokiAPI;
  readonly authCubit: AuthCubit;
  readonly langBloc: LangBloc;
  readonly soundBloc: SoundBloc;
  readonly soundRepository: NetworkSoundRepository;
  readonly navigator: Navigator;
  readonly remoteValues: RemoteValues;
  readonly settings: BuildSettings;
  readonly outside: Outside;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly snackBars: SnackBars;
  /** The bars about the app itself: what it could not load, a new version ready. */
  readonly notices: AppNotices;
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
  /** Resolves once the first screen is drawn and the browser has a moment. */
  readonly afterFirstScreen: Promise<void>;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === undefined) throw new Error('useServices outside the app root');
  return services;
}
