/*
 * Draws the session's current card, choosing a face by the card's type and laying its text and
 * buttons over a shared canvas body. The regular face ties three blocs together: the game says
 * which card is on, the chrono drives the countdown and the sweep, and the camera films the
 * answer. A tap moves the countdown on, while events of the game and the chrono end it and decide
 * whether the recording is dropped or finished. Rule, forfeit and action cards are simpler: one
 * tap reports the card as played and deals the next.
 */
import type { ReactNode } from 'react';
import type { RavokiAPI } from '../../core/api/ravoki-api';
import { StartRecording } from '../../bloc/camera/camera-state';
import type { ChronoBloc } from '../../bloc/chrono/chrono-bloc';
import { CountDownOver } from '../../bloc/chrono/chrono-state';
import type { GameBloc } from '../../bloc/game/game-bloc';
import { DecksRetrieving, DeckChanged, TurnOver } from '../../bloc/game/game-state';
import { useBlocListener, useBlocValue } from '../../bloc/use-bloc';
import { AnalyticsKey } from '../../core/analytics';
import { Texts } from '../../core/i18n/texts';
import { RouteName } from '../../core/router';
import type { RavokiCard } from '../../model/ravoki-card';
import { useApi, useCamera, useLang, useNavigator } from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { BigButton } from '../common/BigButton';
import { argb, BRAND_YELLOW } from '../common/colors';
import { RavokiText } from '../common/RavokiText';
import { useTypeset } from '../common/use-typeset';
import { CameraPreview } from '../camera/CameraPreview';
import { CardCanvas } from './CardCanvas';
import { HintRow, PlayerLabel, ScorePair, ShrinkText } from './card-parts';
import {
  countdownPhase,
  faceOf,
  regularCardTap,
  secondsLeft,
  titleBands,
  type CountdownPhase,
  type FaceKind,
} from './card-rules';
import type { GameCardPaint } from './game-card-painter';
import { useCardAids } from './card-aids';
import { ReadAloudButton } from './ReadAloudButton';
import './card.css';

const RED = argb(0xffdb3e3d);
const GREY = argb(0xff9b9b9b);
/** The toolkit's standard yellow, shade 500. */
const MATERIAL_YELLOW = '#ffeb3b';

export interface FaceProps {
  /**
   * Both blocs are owned by the caller; the faces listen to them, and may reset the chrono or ask
   * the game for the next card.
   */
  readonly game: GameBloc;
  readonly chrono: ChronoBloc;
}

/** What a tap on a card does, and what a screen reader calls it; a tap that does nothing now is shown disabled. */
interface CardTap {
  readonly onTap: () => void;
  readonly label: string;
  /**
   * Left out, it means that the tap is enabled.
   */
  readonly disabled?: boolean;
}

/**
 * A card's frame and face. Its tap target is a control of its own under the face's text and
 * buttons, never around them: the score pair and the speaker are controls beside it, not inside.
 */
function CardBody({
  face,
  paint,
  chrono,
  glow,
  tap,
  children,
}: {
  readonly face: FaceKind | 'back';
  readonly paint: GameCardPaint;
  /**
   * Given only by a face whose sweep follows the countdown. The canvas subscribes to it directly,
   * so ticks repaint the sweep without drawing this component again.
   */
  readonly chrono?: ChronoBloc;
  readonly glow?: boolean;
  /**
   * A face without a tap gets no button at all, so a screen reader meets only the controls the
   * face brings itself.
   */
  readonly tap?: CardTap;
  readonly children?: ReactNode;
}) {
  // The canvas comes first, then the tap target, then the content, so the tap target lies beside
  // the content in the tree and no button is nested in another. A disabled tap uses
  // `aria-disabled` and loses its handler instead of taking the `disabled` attribute, so it keeps
  // its focus and its label can still be read out.
  return (
    <div className={`card__body ${glow === true ? 'card__body--glow' : ''}`} data-face={face}>
      <CardCanvas paint={paint} progress={chrono} />
      {tap !== undefined && (
        <button
          type="button"
          className="card__tap"
          aria-label={tap.label}
          aria-disabled={tap.disabled === true ? true : undefined}
          onClick={tap.disabled === true ? undefined : tap.onTap}
        />
      )}
      <div className="card__content">{children}</div>
    </div>
  );
}

/** The phase and the whole seconds left; a face draws again only when one of them changes. */
function useCountdownView(chrono: ChronoBloc): { phase: CountdownPhase; seconds: number } {
  // Both values are joined into one string because equal strings compare as equal, where a new
  // object would differ at each tick. With 7 seconds left the key stays 'running:7' until the
  // whole second or the phase changes.
  const key = useBlocValue(chrono, (c) => `${countdownPhase(c)}:${secondsLeft(c.remaining)}`);
  const [phase, seconds] = key.split(':');
  return { phase: phase as CountdownPhase, seconds: Number(seconds) };
}

/** Resets the card's countdown when the turn ends (and on the other session events named). */
function useResetOn(game: GameBloc, chrono: ChronoBloc, kinds: readonly (new () => object)[]) {
  useBlocListener(game, (state) => {
    // Matching by `instanceof` means that a subclass of a named event resets the countdown as
    // well.
    if (kinds.some((kind) => state instanceof kind)) chrono.reset();
  });
}

const warn = (error: unknown) => console.warn(`Camera: ${String(error)}`);

/**
 * The card's id is read from the game at the time of the call, with an empty string when there is
 * no current card.
 */
function played(api: RavokiAPI, game: GameBloc): void {
  api.sendAnalytics(AnalyticsKey.card_played, game.currentCard?.id ?? '', game.subsession);
}

/** A rule, forfeit or action card is done with once tapped. */
function dealNext(api: RavokiAPI, game: GameBloc): void {
  // Reported before dealing: `played` reads the current card, and after `nextCard` it could name
  // the wrong one.
  played(api, game);
  game.nextCard();
}

/** The question card's tap in each phase: start the countdown, stop it, or nothing until scored. */
const REGULAR_TAP_NAMES: Readonly<Record<CountdownPhase, Texts>> = {
  idle: Texts.CLICK_CHRONO,
  running: Texts.A11Y_CARD_STOP,
  over: Texts.A11Y_COUNTDOWN_OVER,
};

/**
 * The countdown goes from idle to running to over, and the recording follows it. Starting a
 * countdown starts filming, stopping it by a tap or by a session event drops the film, and letting
 * it run out finishes the film with the question as its text. Camera failures are only logged, so
 * the card can be played without a camera.
 */
export function RegularCard({ game, chrono }: FaceProps) {
  const shown = useTypeset();
  const camera = useCamera();
  const api = useApi();
  const langBloc = useLang();
  const aids = useCardAids();
  const { phase, seconds } = useCountdownView(chrono);
  // Only the end of a turn and the fetching of decks matter here; other game events leave a
  // running answer alone.
  useBlocListener(game, (state) => {
    if (!(state instanceof TurnOver || state instanceof DecksRetrieving)) return;
    // An answer the session cuts short is dropped as a tap would drop it; a finished one, whose
    // video is still being filmed to its end, is left to finish.
    if (chrono.isRunning) camera.stopRecording().catch(warn);
    // The reset comes after the check above, which has to see the countdown as the event found it.
    chrono.reset();
  });
  useBlocListener(chrono, (state) => {
    if (!(state instanceof CountDownOver)) return;
    // Nothing is finished unless filming is really under way: with no camera, or with one that was
    // switched off, the countdown simply ends.
    if (!(camera.state instanceof StartRecording) || !camera.isOn) return;
    // Filming goes on after time is up, so that a clip lasts about 13 seconds in all.
    const delay = Math.max(1, (13 - chrono.maxTime) * 1000);
    // The delay is in milliseconds: with a `maxTime` of 10 seconds it is (13 - 10) * 1000 = 3000,
    // and from 13 seconds up the `Math.max` holds it at 1, never zero or negative. The question is
    // read now, at the end of the countdown, and goes along typeset as it is on the card.
    camera.finishRecording(shown(game.currentCard?.question ?? ''), delay).catch(warn);
  });
  const tap = () => {
    // The phase is asked of the chrono again at the moment of the tap, not taken from the last
    // render, so a tap just after time ran out is not treated as a stop.
    switch (regularCardTap(countdownPhase(chrono))) {
      case 'nothing':
        return;
      case 'reset':
        // Back to idle on the same card, so the next tap starts the answer over.
        chrono.reset();
        // The answer was stopped: the recording is dropped, no video is made.
        camera.stopRecording().catch(warn);
        return;
      case 'start':
        // No voice may be left talking into the answer's video.
        aids?.reader.stop();
        // A card stopped and started again is reported again, since this runs at each start.
        played(api, game);
        // The countdown's start is chained with `finally` after the errors are caught, so it runs
        // whether filming began or failed. Starting it straight away instead would let time run
        // while the camera is still getting ready.
        api.sendAnalytics(AnalyticsKey.chrono_start, chrono.maxTime, game.subsession);
        // The camera films from the start of the answer, so the countdown waits for it.
        camera
          .startRecording()
          .catch(warn)
          .finally(() => chrono.startCountDown());
    }
  };
  // What lies on the face follows the phase. Idle shows the speaker and the hint, running shows
  // the seconds, and over shows the score pair, which is the only way on because the tap is
  // disabled then. The speaker goes once the countdown runs, so no reading can be started into the
  // recording.
  return (
    <CardBody
      face="regular"
      paint={{}}
      chrono={chrono}
      tap={{
        onTap: tap,
        label: langBloc.get(REGULAR_TAP_NAMES[phase]),
        disabled: phase === 'over',
      }}
    >
      <CameraPreview camera={camera} />
      {phase === 'idle' && <ReadAloudButton game={game} />}
      <div className="card__column">
        <PlayerLabel game={game} />
        <ShrinkText fontSize={24} className="card__question card__question--regular">
          {shown(game.currentCard?.question ?? '')}
        </ShrinkText>
      </div>
      <div className="card__bottom">
        {phase === 'over' && <ScorePair game={game} />}
        {phase === 'running' && <span className="card__seconds">{seconds}</span>}
        {phase === 'idle' && <HintRow text={Texts.CLICK_CHRONO} color={BRAND_YELLOW} />}
      </div>
    </CardBody>
  );
}

/**
 * Shows a truth and a dare on one card, from `question` and `text2`. It has no tap of its own: the
 * score pair moves the game on, and the face neither starts the countdown nor touches the camera.
 */
export function TruthDareCard({ game, chrono }: FaceProps) {
  const shown = useTypeset();
  // Only the phase is used, although the hook also draws the face again when the whole seconds
  // change.
  const { phase } = useCountdownView(chrono);
  useResetOn(game, chrono, [TurnOver, DeckChanged]);
  const card = game.currentCard;
  return (
    <CardBody face="truthDare" paint={{}}>
      <ReadAloudButton game={game} />
      <div className="card__column card__column--truth-dare">
        <PlayerLabel game={game} fontSize={20} />
        <div className="card__truth-dare-header">
          <RavokiText text={Texts.TRUTH} style={{ color: argb(0xffd44187) }} />
          <span> / </span>
          <RavokiText text={Texts.DARE} style={{ color: argb(0xff238fc2) }} />
        </div>
        <ShrinkText fontSize={16} className="card__question">
          {shown(card?.question ?? '')}
        </ShrinkText>
        <div className="card__or">
          <span className="card__or-line" />
          <RavokiText text={Texts.OR} className="card__or-text" />
          <span className="card__or-line" />
        </div>
        <ShrinkText fontSize={16} className="card__question">
          {shown(card?.text2 ?? '')}
        </ShrinkText>
      </div>
      <div className="card__bottom">
        {phase === 'over' ? (
          <HintRow text={Texts.CLICK_SCORE} color={BRAND_YELLOW} />
        ) : (
          <ScorePair game={game} />
        )}
      </div>
    </CardBody>
  );
}

/**
 * Shows the live camera picture behind an action to perform, without starting or stopping a
 * recording itself. The whole card is one tap, which reports it and deals the next.
 */
export function ActionCard({ game, chrono }: FaceProps) {
  const shown = useTypeset();
  const camera = useCamera();
  const api = useApi();
  const langBloc = useLang();
  // This face never starts the chrono, but the chrono is passed in from outside, so it is put back
  // to rest when the turn ends or decks are fetched.
  useResetOn(game, chrono, [TurnOver, DecksRetrieving]);
  return (
    <CardBody
      face="action"
      paint={{
        strokeGradientColors: [argb(0xffcb02a3), argb(0xff2a297b)],
        backgroundGradientColors: [argb(0xffff01cc), argb(0xff333399)],
      }}
      tap={{ onTap: () => dealNext(api, game), label: langBloc.get(Texts.ACTION_TITLE) }}
    >
      <CameraPreview camera={camera} />
      <ReadAloudButton game={game} />
      <div className="card__column">
        <div className="card__band" style={{ transform: 'rotate(-0.03rad)' }}>
          <RavokiText
            text={Texts.ACTION_TITLE}
            className="card__band-text card__band-text--action"
          />
        </div>
        <ShrinkText fontSize={24} className="card__question card__question--regular">
          {shown(game.currentCard?.question ?? '')}
        </ShrinkText>
      </div>
    </CardBody>
  );
}

/** A rule or forfeit card's own picture, the angel when it has none. */
function CardPicture({ card }: { readonly card: RavokiCard | undefined }) {
  // The optional chaining covers a missing card as well as a card without a picture, and both get
  // the angel.
  if (card?.image === undefined) return <AssetImage asset="img_angel" className="card__picture" />;
  // The leading slash makes the path start at the site's root, whatever the address of the current
  // page. The empty `alt` keeps the picture from being read out.
  return <img src={`/${card.image}`} alt="" draggable={false} className="card__picture" />;
}

/**
 * Draws the title as tilted bands with level text: a band turned by 3 degrees turns its text by
 * -3, and the two cancel out. The bands have no id, so their position serves as the key. The
 * chrono is accepted but not used.
 */
export function SpecialCard({ game }: FaceProps) {
  const shown = useTypeset();
  const api = useApi();
  const langBloc = useLang();
  const card = game.currentCard;
  return (
    <CardBody
      face="special"
      paint={{ strokeColor: 'black', backgroundColor: BRAND_YELLOW }}
      glow
      tap={{ onTap: () => dealNext(api, game), label: langBloc.get(Texts.CLICK_QUESTION) }}
    >
      <ReadAloudButton game={game} />
      <div className="card__column card__column--special">
        {titleBands(card?.title).map((band, index) => (
          <div
            key={index}
            className="card__band"
            style={{ transform: `rotate(${band.bandAngle}deg)` }}
          >
            <span
              className="card__band-text"
              style={{ transform: `rotate(${-band.bandAngle}deg)` }}
            >
              {shown(band.text)}
            </span>
          </div>
        ))}
        <ShrinkText fontSize={15} className="card__question card__question--special">
          {shown(card?.question ?? '')}
        </ShrinkText>
        <CardPicture card={card} />
      </div>
      <div className="card__bottom card__bottom--short">
        <HintRow text={Texts.CLICK_QUESTION} color={GREY} sparkleTint={GREY} />
      </div>
    </CardBody>
  );
}

/**
 * The forfeit differs from the rule card in layout and colour, with a plain title and the question
 * in a panel below the picture, but its tap and its label are the same.
 */
export function PledgeCard({ game }: FaceProps) {
  const shown = useTypeset();
  const api = useApi();
  const langBloc = useLang();
  const card = game.currentCard;
  return (
    <CardBody
      face="pledge"
      paint={{ strokeColor: 'black', backgroundColor: RED }}
      glow
      tap={{ onTap: () => dealNext(api, game), label: langBloc.get(Texts.CLICK_QUESTION) }}
    >
      <ReadAloudButton game={game} />
      <div className="card__column card__column--pledge">
        <div className="card__pledge-title">{shown(card?.title ?? '')}</div>
        <CardPicture card={card} />
      </div>
      <div className="card__pledge-panel">
        <ShrinkText fontSize={16} className="card__question">
          {shown(card?.question ?? '')}
        </ShrinkText>
        <HintRow text={Texts.CLICK_QUESTION} color={BRAND_YELLOW} />
      </div>
    </CardBody>
  );
}

/**
 * The last face has no tap on the card, so that only the button leaves the game. It goes back
 * through the open routes to the home screen instead of pushing a new one on top.
 */
export function GameOverCard() {
  const navigator = useNavigator();
  return (
    <CardBody
      face="gameOver"
      paint={{ strokeColor: MATERIAL_YELLOW, backgroundColor: BRAND_YELLOW }}
      glow
    >
      <div className="card__column card__column--game-over">
        <AssetImage asset="img_game_over" className="card__picture" />
        <RavokiText
          text={Texts.GAME_OVER_DESCRIPTION}
          textAlign="center"
          className="card__game-over-text"
        />
        <BigButton
          texts={[Texts.RESTART_GAME]}
          angles={[-2]}
          inset={5}
          primary={false}
          faceColor="black"
          edgeColor="white"
          textColor="white"
          pulse={1}
          singleLine={false}
          playSound
          onTap={() => navigator.popUntilNamed(RouteName.home)}
        />
      </div>
    </CardBody>
  );
}

/**
 * Needs no session at all: it reads no bloc and takes no tap, so it shows nothing of the card it
 * stands for.
 */
export function BackCard() {
  return (
    <CardBody face="back" paint={{}}>
      <div className="card__back-logo">
        <AssetImage asset="logo_ravoki" width="46%" />
      </div>
    </CardBody>
  );
}

/** The face of the session's current card. */
export function CardFace(props: FaceProps) {
  // A missing current card is passed on as an undefined type, and `faceOf` decides what that
  // shows. Each kind is a component of its own, so a change of kind unmounts the old face and its
  // listeners with it; just the faces that use the chrono reset it.
  switch (faceOf(props.game.currentCard?.type)) {
    case 'regular':
      return <RegularCard {...props} />;
    case 'truthDare':
      return <TruthDareCard {...props} />;
    case 'action':
      return <ActionCard {...props} />;
    case 'special':
      return <SpecialCard {...props} />;
    case 'pledge':
      return <PledgeCard {...props} />;
    case 'gameOver':
      return <GameOverCard />;
  }
}
