/*
 * Draws a round button that pushes a modal dialog holding two sound options onto the navigator.
 * The chosen option is not kept here: each row compares its own preference with the one in the
 * shared sound bloc, and a tap writes the new one back there. The dialog supplies what else a tap
 * does, a click sound and an analytics event. Nothing in a tap pops the dialog, so it stays open
 * after a choice.
 */
import { useBloc } from '../../../bloc/use-bloc';
import { Texts } from '../../../core/i18n/texts';
import { SoundPreference } from '../../../model/sound-preference';
import { useAnalytics, useLang, useNavigator, useSounds } from '../app-services';
import { AssetImage } from '../AssetImage';
import { RavokiText } from '../RavokiText';
import { HEADER_BUTTON, RoundButton } from '../RoundButton';
import { useDialogFocus } from '../use-dialog-focus';
import './sound-button.css';

interface SoundOptionProps {
  /** Tilt of the row's strip in degrees, positive clockwise. */
  readonly tiltDegrees: number;
  readonly preference: SoundPreference;
  readonly label: Texts;
  readonly onTap: () => void;
}

/**
 * The strip is turned by `tiltDegrees` and the label inside it by the opposite angle: with -2 on
 * the strip and 2 on the label, the text stays level.
 */
function SoundOption({ tiltDegrees, preference, label, onTap }: SoundOptionProps) {
  const soundBloc = useSounds();
  useBloc(soundBloc);
  const chosen = soundBloc.preference === preference;
  return (
    <button
      type="button"
      className="sound-option"
      aria-pressed={chosen}
      onClick={() => {
        // Runs before the preference changes, so the click is requested while the previous choice
        // still stands. Tapping the row already chosen goes through both calls too.
        onTap();
        soundBloc.changePreference(preference);
      }}
    >
      <span className="sound-option__strip" style={{ transform: `rotate(${tiltDegrees}deg)` }}>
        <span style={{ display: 'inline-block', transform: `rotate(${-tiltDegrees}deg)` }}>
          <RavokiText text={label} style={{ color: 'black', fontSize: 20, fontWeight: 800 }} />
        </span>
      </span>
      <span className="sound-option__badge">
        {chosen && (
          <span className="sound-option__check">
            <AssetImage asset="ic_check" height={14} width={14} />
          </span>
        )}
      </span>
    </button>
  );
}

/** The choice between cult clips and the ringtone; closes only when the veil is tapped. */
export function SoundChoiceDialog() {
  const dialogRef = useDialogFocus<HTMLDivElement>();
  const soundBloc = useSounds();
  const analytics = useAnalytics();
  // Builds a row's tap handler: calling it with an event name plays nothing yet, it only returns
  // the function to run on the tap.
  const option = (event: string) => () => {
    soundBloc.play('click');
    analytics.logEvent(event);
  };
  return (
    <div className="sound-dialog" ref={dialogRef} role="dialog" aria-modal="true">
      <AssetImage asset="ic_sound" tint="white" height={30} width={30} />
      <div style={{ height: 30 }} />
      <SoundOption
        tiltDegrees={-2}
        preference={SoundPreference.KULT}
        label={Texts.KULT_SOUNDS}
        onTap={option('click_kult_sound')}
      />
      <div style={{ height: 16 }} />
      <SoundOption
        tiltDegrees={1}
        preference={SoundPreference.RING}
        label={Texts.RING}
        onTap={option('click_ring_sound')}
      />
    </div>
  );
}

/** The round sound button of the chrono and game screens. */
export function SoundButton() {
  const navigator = useNavigator();
  const langBloc = useLang();
  return (
    <RoundButton
      icon="ic_sound"
      {...HEADER_BUTTON}
      label={langBloc.get(Texts.A11Y_SOUND_CHOICE)}
      onTap={() => void navigator.pushUnnamed(<SoundChoiceDialog />, { barrierDismissible: true })}
    />
  );
}
