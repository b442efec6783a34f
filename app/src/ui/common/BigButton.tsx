import { useState, type CSSProperties } from 'react';
import { useBloc } from '../../bloc/use-bloc';
import { bigButtonEventName } from '../../core/analytics';
import type { Texts } from '../../core/i18n/texts';
import type { Asset } from '../../model/asset';
import { useAnalytics, useLang, useSounds } from './app-services';
import { AssetImage } from './AssetImage';
import { BRAND_YELLOW } from './colors';
import { FitText } from './FitText';
import { applyReplacements } from './rich-text-parts';
import type { SoundDesign } from '../../bloc/sound/sound-design';
import './big-button.css';

export enum BigButtonState {
  UP = 'UP',
  DOWN = 'DOWN',
}

export interface BigButtonProps {
  readonly texts: readonly Texts[];
  readonly replacements?: Readonly<Record<string, string>>;
  /** Tilt of each slab in degrees, positive counter-clockwise. */
  readonly angles: readonly number[];
  readonly onTap: () => void;
  readonly fontSize?: number;
  readonly width?: number;
  readonly icon?: Asset;
  readonly inset: number;
  readonly primary: boolean;
  readonly faceColor?: string;
  readonly edgeColor?: string;
  readonly textColor?: string;
  /** Upper bound of the breathing scale; 1 keeps the button still. */
  readonly pulse: number;
  readonly singleLine: boolean;
  readonly sound?: SoundDesign;
  readonly playSound: boolean;
  readonly className?: string;
}

/**
 * The face fills the slab but its last 5 pixels; a 5-pixel edge runs along the bottom, one pixel
 * above it, and takes the face colour while pressed, so the slab looks pushed in.
 */
export function slabBackground(face: string, edge: string, state: BigButtonState): string {
  const strip = state === BigButtonState.UP ? edge : face;
  return (
    `linear-gradient(to bottom, ${face} 0, ${face} calc(100% - 6px), ` +
    `${strip} calc(100% - 6px), ${strip} calc(100% - 1px), transparent calc(100% - 1px))`
  );
}

/** The tilted slab button of every screen, with its click sound and analytics event. */
export function BigButton(props: BigButtonProps) {
  const langBloc = useLang();
  const soundBloc = useSounds();
  const analytics = useAnalytics();
  useBloc(langBloc);
  const [state, setState] = useState(BigButtonState.UP);
  const fontSize = props.fontSize ?? 25;
  const face = props.faceColor ?? (props.primary ? BRAND_YELLOW : 'white');
  const edge = props.edgeColor ?? (props.primary ? 'white' : BRAND_YELLOW);
  const labels = props.texts.map((key) => applyReplacements(langBloc.get(key), props.replacements));

  const tap = () => {
    if (props.playSound) soundBloc.play(props.sound ?? 'click');
    analytics.logEvent(bigButtonEventName(props.texts));
    props.onTap();
  };
  const up = () => setState(BigButtonState.UP);

  return (
    <button
      type="button"
      className={`big-button ${props.className ?? ''}`}
      style={{ '--pulse': props.pulse } as CSSProperties}
      aria-label={labels.join(' ')}
      onClick={tap}
      onPointerDown={() => setState(BigButtonState.DOWN)}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
    >
      {labels.map((label, i) => (
        <span
          key={i}
          className="big-button__slab"
          style={{
            transform: `translateY(${-4 * i}px) rotate(${state === BigButtonState.UP ? -(props.angles[i] ?? 0) : 0}deg)`,
            background: slabBackground(face, edge, state),
            padding: `${props.inset + 8}px ${props.inset + 16}px`,
            ...(props.width === undefined
              ? {}
              : { width: props.width, minWidth: props.width, maxWidth: props.width }),
            color: props.textColor ?? 'black',
          }}
        >
          {props.icon !== undefined && (
            <AssetImage asset={props.icon} width={16} className="big-button__icon" />
          )}
          {/* A one-line label keeps its size wherever it fits; only one too long for a small
              phone (German, Spanish) shrinks rather than wrapping or running off the slab. */}
          <FitText
            fontSize={fontSize}
            className="big-button__label"
            style={{
              minWidth: 0,
              ...(props.icon === undefined || props.singleLine ? {} : { paddingLeft: 20 }),
            }}
          >
            {label}
          </FitText>
        </span>
      ))}
    </button>
  );
}
