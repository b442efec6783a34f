import type { CSSProperties } from 'react';
import type { ChronoBloc } from '../../bloc/chrono/chrono-bloc';
import { useBloc, useBlocValue } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import { useLang, useSounds } from '../common/app-services';

const GRIP_YELLOW = '#ffeb3b';

/**
 * The duration control's thumb, 35 × 35: a white disc with three yellow grip bars, the middle
 * one taller. Drawn as the range input's thumb image.
 */
export const ChronoThumb = {
  size: 35,
  svg:
    `<svg xmlns="http://www.w3.org/2000/svg" width="35" height="35" viewBox="0 0 35 35">` +
    `<circle cx="17.5" cy="17.5" r="17.5" fill="white"/>` +
    `<rect x="16.5" y="10" width="2" height="15" fill="${GRIP_YELLOW}"/>` +
    `<rect x="12.5" y="12.5" width="2" height="10" fill="${GRIP_YELLOW}"/>` +
    `<rect x="20.5" y="12.5" width="2" height="10" fill="${GRIP_YELLOW}"/>` +
    `</svg>`,
  get cssImage(): string {
    return `url("data:image/svg+xml,${encodeURIComponent(this.svg)}")`;
  },
} as const;

/** A black-rimmed white dot at one of the five positions. */
export function ChronoTickMark({ position }: { readonly position: number }) {
  return (
    <span
      className="chrono-spinner__tick"
      style={{
        left: `calc(${ChronoThumb.size / 2}px + ${position} * (100% - ${ChronoThumb.size}px) / 4)`,
      }}
    />
  );
}

const POSITIONS = [0, 1, 2, 3, 4];

/** The duration control: five positions for 6 to 14 seconds; each step is stored at once. */
export function ChronoSpinner({ bloc }: { readonly bloc: ChronoBloc }) {
  const soundBloc = useSounds();
  const langBloc = useLang();
  useBloc(langBloc);
  const value = useBlocValue(bloc, (b) => b.spinnerValue);
  return (
    <div
      className="chrono-spinner"
      style={{ '--chrono-thumb': ChronoThumb.cssImage } as CSSProperties}
    >
      <span className="chrono-spinner__track" />
      {POSITIONS.map((position) => (
        <ChronoTickMark key={position} position={position} />
      ))}
      <input
        type="range"
        className="chrono-spinner__input"
        min={0}
        max={4}
        step={1}
        value={value}
        aria-label={langBloc.get(Texts.CHRONO_TIMER_DURATION)}
        aria-valuetext={String(2 * value + 6)}
        onChange={(event) => {
          soundBloc.play('chrono_change_time');
          bloc.updateCountDownMaxValue(Number(event.target.value));
        }}
      />
    </div>
  );
}
