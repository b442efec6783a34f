import { useBloc } from '../../bloc/use-bloc';
import { AnalyticsKey } from '../../core/analytics';
import { Texts } from '../../core/i18n/texts';
import { SoundPreference } from '../../model/sound-preference';
import { useApi, useLazyGame, useSounds } from '../common/app-services';
import { BigButton } from '../common/BigButton';
import './sound-display.css';
import { useTypeset } from '../common/use-typeset';

/**
 * The title and author of the clip that rang last, and on the chrono screen the button that plays
 * it again. Empty with the ringtone chosen. A point given in the game clears the sound engine's
 * clip, and the engine's state draws this again, so the display empties as each turn ends.
 */
export function SoundDisplay({ showReplay }: { readonly showReplay: boolean }) {
  const soundBloc = useSounds();
  const api = useApi();
  const withGame = useLazyGame();
  const shown = useTypeset();
  useBloc(soundBloc);
  const clip = soundBloc.preference === SoundPreference.KULT ? soundBloc.currentSound : undefined;
  const withAuthor = clip !== undefined && clip.author !== '';
  return (
    <div className="sound-display" aria-live="polite">
      <p className="sound-display__title">{shown(clip?.title ?? '')}</p>
      <span
        className="sound-display__rule"
        style={{ background: withAuthor ? undefined : 'transparent' }}
      />
      <p className="sound-display__author">{shown(clip?.author ?? '')}</p>
      {showReplay && (
        <>
          <div className="sound-display__gap" />
          <div className="sound-display__replay">
            {clip !== undefined && (
              <BigButton
                texts={[Texts.REPLAY_1]}
                angles={[2]}
                inset={0}
                fontSize={16}
                primary
                pulse={1}
                singleLine
                playSound={false}
                onTap={() => {
                  const soundId = soundBloc.currentSound?.id ?? 'ding';
                  withGame((game) =>
                    api.sendAnalytics(AnalyticsKey.replay_sound, soundId, game.subsession),
                  );
                  soundBloc._play();
                }}
              />
            )}
          </div>
        </>
      )}
    </div>
  );
}
