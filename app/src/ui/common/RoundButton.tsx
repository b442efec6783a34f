import type { CSSProperties, ReactNode } from 'react';
import { roundButtonEventName } from '../../core/analytics';
import type { Asset } from '../../model/asset';
import { useAnalytics, useSounds } from './app-services';
import { AssetImage } from './AssetImage';
import type { SoundDesign } from '../../bloc/sound/sound-design';
import './round-button.css';

export interface RoundButtonProps {
  readonly icon: Asset;
  /** Drawn instead of the icon (an animation); the event is still named after `icon`. */
  readonly animation?: ReactNode;
  readonly color: string;
  readonly onTap: () => void;
  readonly iconColor: string;
  readonly shadowColor: string;
  readonly size: number;
  readonly sound?: SoundDesign;
  readonly playSound: boolean;
  /** What a screen reader says; the icon alone says nothing. */
  readonly label: string;
  readonly style?: CSSProperties;
  readonly hidden?: boolean;
}

/** The header button style most screens use: white, black icon, soft white shadow, 48 wide. */
export const HEADER_BUTTON = {
  color: 'white',
  iconColor: 'black',
  shadowColor: 'rgba(255, 255, 255, 0.5)',
  size: 48,
  playSound: true,
} as const;

/** A round raised icon button, with its click sound and the "click_<icon>" event. */
export function RoundButton(props: RoundButtonProps) {
  const soundBloc = useSounds();
  const analytics = useAnalytics();
  const tap = () => {
    if (props.playSound) soundBloc.play(props.sound ?? 'click');
    analytics.logEvent(roundButtonEventName(props.icon));
    props.onTap();
  };
  return (
    <button
      type="button"
      className="round-button"
      aria-label={props.label}
      aria-hidden={props.hidden}
      tabIndex={props.hidden === true ? -1 : undefined}
      onClick={tap}
      style={{
        width: props.size,
        height: props.size,
        minWidth: props.size,
        background: props.color,
        boxShadow: props.hidden === true ? 'none' : `0 5px 10px ${props.shadowColor}`,
        ...props.style,
      }}
    >
      {props.animation ?? (
        <AssetImage
          asset={props.icon}
          tint={props.iconColor}
          width={props.size / 2}
          height={props.size / 2}
        />
      )}
    </button>
  );
}

/** Keeps a header's title centred opposite a real button; a tap still clicks and logs. */
export function InvisibleRoundButton() {
  return (
    <RoundButton
      icon="ic_back"
      color="transparent"
      iconColor="transparent"
      shadowColor="transparent"
      size={48}
      playSound
      onTap={() => {}}
      label=""
      hidden
    />
  );
}
