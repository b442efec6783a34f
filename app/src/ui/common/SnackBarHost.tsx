/*
 * Draws the current snack bar, or nothing when there is none, and lifts it clear of an anchor
 * element if the bar names one. Both the action and the close button hide the bar through the
 * shared snack bar object.
 */
import { useLayoutEffect, useRef } from 'react';
import { useBloc, useBlocValue } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import { useLang, useSnackBars } from './app-services';
import { AssetImage } from './AssetImage';
import { actionLabel } from './snack-bar';
import './snack-bar.css';

/** Draws the bar that `SnackBars` shows, over the bottom of the screen. */
export function SnackBarHost() {
  const snackBars = useSnackBars();
  const langBloc = useLang();
  const bar = useBlocValue(snackBars, (bars) => bars.showing);
  // A bar reads its words as it is drawn: drawn again in the new language.
  useBloc(langBloc);
  const element = useRef<HTMLDivElement>(null);
  // A layout effect measures and moves the bar before the browser paints, so it isn't seen
  // jumping.
  useLayoutEffect(() => {
    const anchor = bar?.clearOf;
    const shown = element.current;
    if (anchor === undefined || shown === null) return;
    const frame = (shown.offsetParent ?? document.documentElement).getBoundingClientRect();
    const lift = frame.bottom - anchor.getBoundingClientRect().top;
    // With the frame's bottom at 800 and the anchor's top at 700, the bar sits at 112px; an anchor
    // below the frame gives a negative lift, which counts as 0.
    shown.style.bottom = `${Math.max(0, lift) + 12}px`;
  }, [bar]);
  // Must stay below the hooks, which have to run in the same order on each render.
  if (bar === undefined) return null;
  return (
    <div
      ref={element}
      className="snack-bar"
      role="status"
      key={bar.key}
      style={{ background: bar.background }}
    >
      <span className="snack-bar__text">{bar.text}</span>
      {bar.action !== undefined && (
        <button
          type="button"
          className="snack-bar__action"
          onClick={() => {
            snackBars.hide(bar);
            bar.action!.run();
          }}
        >
          {actionLabel(bar.action)}
        </button>
      )}
      {bar.closable && (
        <button
          type="button"
          className="snack-bar__close"
          aria-label={langBloc.get(Texts.A11Y_CLOSE)}
          onClick={() => snackBars.hide(bar)}
        >
          <AssetImage asset="ic_close_black" tint="white" width={20} height={20} />
        </button>
      )}
    </div>
  );
}
