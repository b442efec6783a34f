/*
 * Paints a room's card from the face the host sent, with nothing on it to tap except what the
 * caller passes in. The face's kind picks the colours from one table, the question's style from
 * another and the blocks of text to show. Both tables are keyed by kind: the colours must cover
 * them all, while a kind without a question style gets no extra class.
 */
import type { ReactNode } from 'react';
import type { RoomFace, RoomFaceKind } from '../../core/rooms/room-view';
import { Texts } from '../../core/i18n/texts';
import { typeset } from '../../core/i18n/typography';
import { useLang } from '../common/app-services';
import { argb, BRAND_YELLOW } from '../common/colors';
import { CardCanvas, type ProgressSource } from '../card/CardCanvas';
import { ShrinkText } from '../card/card-parts';
import type { GameCardPaint } from '../card/game-card-painter';
import { faceLanguage } from './use-joined-reading';
import '../card/card.css';

/** Each face's colours, as the host's game card paints them. */
const PAINTS: Record<RoomFaceKind, GameCardPaint> = {
  regular: {},
  truthDare: {},
  action: {
    strokeGradientColors: [argb(0xffcb02a3), argb(0xff2a297b)],
    backgroundGradientColors: [argb(0xffff01cc), argb(0xff333399)],
  },
  special: { strokeColor: 'black', backgroundColor: BRAND_YELLOW },
  pledge: { strokeColor: 'black', backgroundColor: argb(0xffdb3e3d) },
  gameOver: { strokeColor: '#ffeb3b', backgroundColor: BRAND_YELLOW },
};

/** The question's weight and colour on each face, as on the host's card. */
const QUESTION_STYLE: Partial<Record<RoomFaceKind, string>> = {
  regular: 'card__question--regular',
  action: 'card__question--regular',
  special: 'room-card__dark',
};

/**
 * The host's card as a joined phone shows it: the same face, nothing to play; `children` sit on
 * the card (this phone's speaker).
 */
export function ReadOnlyCard({
  face,
  progress,
  children,
}: {
  /**
   * The second text is used for the truth-or-dare kind alone, where a missing one shows as empty.
   * The title matters for the special and pledge kinds, and without one their band is left out.
   */
  readonly face: RoomFace;
  /**
   * Handed to the canvas as it is, so this component does no countdown work of its own.
   */
  readonly progress?: ProgressSource;
  readonly children?: ReactNode;
}) {
  // Two languages can meet on one card: labels such as "truth" or "dare" come from this phone's
  // texts, while the host's sentences are typeset in the language worked out from the face.
  const langBloc = useLang();
  // The host's cards, set in their own language's typography, as the host's card sets them.
  const shown = (text: string) => typeset(text, faceLanguage(face, langBloc.language));
  // Children come after the canvas and before the content. A truth-or-dare face shows two texts
  // with a divider, a game-over face shows this phone's own description and none of the face's
  // text, and the other kinds share the single question at the end, under a band if they have one.
  return (
    <div className="card__body room-card" data-face={face.kind} data-testid="room-card">
      <CardCanvas paint={PAINTS[face.kind]} progress={progress} />
      {children}
      <div className="card__content">
        <div className="card__column room-card__column">
          {face.kind === 'truthDare' && (
            <>
              <div className="room-card__band">
                {`${langBloc.get(Texts.TRUTH)} ${langBloc.get(Texts.OR)} ${langBloc.get(Texts.DARE)}`}
              </div>
              <ShrinkText fontSize={18} className="card__question">
                {shown(face.text)}
              </ShrinkText>
              <div className="room-card__or">{langBloc.get(Texts.OR)}</div>
              <ShrinkText fontSize={18} className="card__question">
                {shown(face.text2 ?? '')}
              </ShrinkText>
            </>
          )}
          {face.kind === 'action' && (
            <div className="room-card__band">{langBloc.get(Texts.ACTION_TITLE)}</div>
          )}
          {(face.kind === 'special' || face.kind === 'pledge') && face.title !== undefined && (
            <div className="room-card__band room-card__band--dark">{shown(face.title)}</div>
          )}
          {face.kind === 'gameOver' && (
            <div className="room-card__game-over">{langBloc.get(Texts.GAME_OVER_DESCRIPTION)}</div>
          )}
          {face.kind !== 'truthDare' && face.kind !== 'gameOver' && (
            <ShrinkText
              fontSize={24}
              className={`card__question ${QUESTION_STYLE[face.kind] ?? ''}`}
            >
              {shown(face.text)}
            </ShrinkText>
          )}
        </div>
      </div>
    </div>
  );
}
