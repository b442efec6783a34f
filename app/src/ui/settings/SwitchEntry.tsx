import { useBloc } from '../../bloc/use-bloc';
import type { Texts } from '../../core/i18n/texts';
import type { Asset } from '../../model/asset';
import { useAnalytics, useLang, useSounds } from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { BigButtonState, slabBackground } from '../common/BigButton';
import { BRAND_YELLOW } from '../common/colors';

export interface SwitchEntryProps {
  readonly text: Texts;
  readonly icon: Asset;
  /** Degrees, counter-clockwise. */
  readonly tilt: number;
  readonly width: number;
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
  /** The analytics event of a tap. */
  readonly event: string;
}

/** A settings slab that turns a stored choice on and off, with the switch drawn at its end. */
export function SwitchEntry(props: SwitchEntryProps) {
  const langBloc = useLang();
  const soundBloc = useSounds();
  const analytics = useAnalytics();
  useBloc(langBloc);
  const { on } = props;
  const label = langBloc.get(props.text);
  const toggle = () => {
    soundBloc.play('click');
    analytics.logEvent(props.event);
    props.onChange(!on);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className="settings-switch"
      onClick={toggle}
    >
      <span
        className="settings-switch__slab"
        style={{
          transform: `rotate(${-props.tilt}deg)`,
          background: slabBackground('white', BRAND_YELLOW, BigButtonState.UP),
          width: props.width,
        }}
      >
        <AssetImage asset={props.icon} width={16} className="settings-switch__icon" />
        {/* Wrapped rather than shrunk: a long label on a small phone keeps its size on two lines. */}
        <span className="settings-switch__label">{label}</span>
        <span className={`settings-switch__track ${on ? 'settings-switch__track--on' : ''}`}>
          <span className="settings-switch__knob" />
        </span>
      </span>
    </button>
  );
}
