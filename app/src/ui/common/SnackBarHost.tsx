import { useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useBloc, useBlocValue } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import { useLang, useNavigator, useSnackBars } from './app-services';
import { AssetImage } from './AssetImage';
import { actionLabel, BAR_FLOOR } from './snack-bar';
import './snack-bar.css';

/** Draws the bar that `SnackBars` shows, at the bottom of the screen above its own controls. */
export function SnackBarHost() {
  const snackBars = useSnackBars();
  const langBloc = useLang();
  const navigator = useNavigator();
  const bar = useBlocValue(snackBars, (bars) => bars.showing);
  // One subscription for as long as the navigator is the same.
  const subscribe = useMemo(() => navigator.subscribe.bind(navigator), [navigator]);
  const top = useSyncExternalStore(subscribe, () => navigator.entries.at(-1)?.key);
  // A bar reads its words as it is drawn: drawn again in the new language.
  useBloc(langBloc);
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (bar?.owner !== undefined && bar.owner !== top) snackBars.hide(bar);
  }, [bar, top, snackBars]);
  useLayoutEffect(() => {
    const shown = element.current;
    if (shown === null) return;
    // The top screen may still be drawing its controls: placed again in the next frame.
    const place = () => {
      const floor = document.querySelector(`.route:last-child [${BAR_FLOOR}]`);
      const frame = (shown.offsetParent ?? document.documentElement).getBoundingClientRect();
      const lift = floor === null ? 0 : frame.bottom - floor.getBoundingClientRect().top;
      shown.style.bottom = `${Math.max(0, lift) + 12}px`;
    };
    place();
    const frame = requestAnimationFrame(place);
    return () => cancelAnimationFrame(frame);
  }, [bar, top]);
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
          className="snack-bar__action tap-frame"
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
          className="snack-bar__close tap-frame"
          aria-label={langBloc.get(Texts.A11Y_CLOSE)}
          onClick={() => snackBars.hide(bar)}
        >
          <AssetImage asset="ic_close_black" tint="white" width={20} height={20} />
        </button>
      )}
    </div>
  );
}
