import { useEffect, useId, useRef, useState } from 'react';
import { Texts } from '../../core/i18n/texts';
import { RouteName } from '../../core/router';
import type { Player } from '../../model/player';
import { useLang, useLazyGame, useNavigator, useSounds } from '../common/app-services';
import { BigButton } from '../common/BigButton';
import { LottiePlayer } from '../common/LottiePlayer';
import { useDialogFocus } from '../common/use-dialog-focus';
import './win-popup.css';

export const CONFETTI = '/assets/lottie/confetti.json';
export const GOAT = '/assets/img/goat.gif';

/** The title: "Well done", the winner's name and a flexed arm; a nameless winner keeps the blanks. */
export function winTitle(wellDone: string, player: Player | undefined): string {
  return `${wellDone} ${player?.name ?? ''} 💪`;
}

/** Celebrates the pile's first player to reach the winning score, with confetti once. */
export function WinPopup({ player }: { readonly player: Player | undefined }) {
  const dialogRef = useDialogFocus<HTMLDivElement>();
  const langBloc = useLang();
  const soundBloc = useSounds();
  const navigator = useNavigator();
  const withGame = useLazyGame();
  const [confettiVisible, setConfettiVisible] = useState(true);

  // Heard when the popup opens and once more when the confetti is gone; an effect run again for
  // the same moment (a development build mounts twice) stays silent.
  const heardFor = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (heardFor.current === confettiVisible) return;
    heardFor.current = confettiVisible;
    soundBloc.play('victory');
  }, [soundBloc, confettiVisible]);

  const titleId = useId();
  return (
    <div className="win-popup">
      <div
        className="win-popup__box"
        ref={dialogRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <h1 className="win-popup__title" id={titleId}>
          {winTitle(langBloc.get(Texts.WIN_POPUP_TITLE), player)}
        </h1>
        <img className="win-popup__goat" src={GOAT} alt="" draggable={false} />
        <p className="win-popup__description">{langBloc.get(Texts.WIN_POPUP_DESCRIPTION)}</p>
        <BigButton
          texts={[Texts.WIN_POPUP_CTA]}
          angles={[1]}
          inset={0}
          primary
          pulse={1}
          singleLine
          playSound
          onTap={() => navigator.pop()}
        />
        <button
          type="button"
          className="win-popup__cancel tap-frame"
          onClick={() => {
            withGame((game) => {
              game.clearPlayers();
              navigator.popUntilNamed(RouteName.home);
            });
          }}
        >
          {langBloc.get(Texts.WIN_POPUP_CANCEL)}
        </button>
      </div>
      {confettiVisible && (
        <LottiePlayer
          path={CONFETTI}
          loop={false}
          className="win-popup__confetti"
          onComplete={() => setConfettiVisible(false)}
        />
      )}
    </div>
  );
}
