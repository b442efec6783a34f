/*
 * Holds the pieces that card faces share: text that fits itself to its box, the pair of score
 * buttons, a hint line and the player's name. Only the score pair acts on the game: a tap goes to
 * the countdown pulses if a point was won, then to analytics, then to the game bloc. The others
 * only draw what they are given or what the game currently holds.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { GameBloc } from '../../bloc/game/game-bloc';
import { AnalyticsKey } from '../../core/analytics';
import { Texts } from '../../core/i18n/texts';
import { useApi, useLang } from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { argb } from '../common/colors';
import { RavokiText } from '../common/RavokiText';
import { RoundButton } from '../common/RoundButton';
import { nodeText, useShrinkToFit } from '../common/use-shrink-to-fit';
import { DEALS_CARD } from '../game/SwipeStack';
import { useCardAids } from './card-aids';

/** Text that wraps and shrinks, down to `minFontSize`, until it fits its box's height. */
export function ShrinkText({
  children,
  fontSize,
  minFontSize = 12,
  style,
  className,
}: {
  readonly children: ReactNode;
  readonly fontSize: number;
  readonly minFontSize?: number;
  readonly style?: CSSProperties;
  readonly className?: string;
}) {
  // One pixel of overflow is tolerated, because the browser rounds both heights to whole numbers.
  // In a box 100 high, content of 101 still fits and 102 shrinks. The text of the children is
  // passed along so the fit can follow a change of wording.
  const ref = useShrinkToFit<HTMLDivElement>(
    fontSize,
    minFontSize,
    (element) => element.scrollHeight > element.clientHeight + 1,
    nodeText(children),
  );
  // `style` is spread last, so a `fontSize` inside it would override the prop that the fitting was
  // given.
  return (
    <div ref={ref} className={`card__shrink ${className ?? ''}`} style={{ fontSize, ...style }}>
      {children}
    </div>
  );
}

/** The two score buttons: a shot for a miss, a victory for a point; both deal the next card. */
export function ScorePair({ game }: { readonly game: GameBloc }) {
  const api = useApi();
  const langBloc = useLang();
  const aids = useCardAids();
  const score = (points: 0 | 1) => {
    // Only a won point is told to the pulses; the aids are still undefined on the first drawing,
    // hence the optional call.
    if (points === 1) aids?.pulses.scored();
    // The id is read and logged before `givePoint`, which moves the game on; read afterwards, it
    // could name the next card. Without a current card an empty id is sent.
    const id = game.currentCard?.id ?? '';
    api.sendAnalytics(
      points === 1 ? AnalyticsKey.card_score : AnalyticsKey.card_not_score,
      id,
      game.subsession,
    );
    game.givePoint(points);
  };
  return (
    <div className="card__score-pair" {...DEALS_CARD}>
      <RoundButton
        icon="ic_shot"
        color={argb(0xffdb3e3d)}
        iconColor="white"
        shadowColor={argb(0x80ffffff)}
        size={70}
        sound="incorrect"
        playSound
        label={langBloc.get(Texts.A11Y_SCORE_FAIL)}
        onTap={() => score(0)}
      />
      <RoundButton
        icon="ic_victory"
        color={argb(0xff7ed321)}
        iconColor="white"
        shadowColor={argb(0x80ffffff)}
        size={60}
        sound="correct"
        playSound
        label={langBloc.get(Texts.A11Y_SCORE_SUCCESS)}
        onTap={() => score(1)}
      />
    </div>
  );
}

/** A short hint between two sparkles. */
export function HintRow({
  text,
  color,
  sparkleTint,
}: {
  readonly text: Texts;
  readonly color: string;
  readonly sparkleTint?: string;
}) {
  return (
    <div className="card__hint-row">
      <AssetImage asset="ic_sparkle_left" height={33} tint={sparkleTint} width={33} />
      <RavokiText text={text} textAlign="center" style={{ color, fontSize: 13, fontWeight: 600 }} />
      <AssetImage asset="ic_sparkle_right" height={33} tint={sparkleTint} width={33} />
    </div>
  );
}

/** The name of the player whose turn it is, when there is one. */
export function PlayerLabel({
  game,
  fontSize,
}: {
  readonly game: GameBloc;
  /**
   * When left out, React sets no inline size and the stylesheet decides.
   */
  readonly fontSize?: number;
}) {
  const name = game.currentPlayer?.name;
  // Only a missing name hides the label; an empty one would still draw the box.
  if (name === undefined) return null;
  return (
    <div className="card__player" style={{ fontSize }}>
      {name}
    </div>
  );
}
