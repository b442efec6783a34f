/*
 * Draws the speaker button that reads a card aloud again. The in-game variant takes the reader
 * from the card aids and hands the inner button a function rather than finished text, so the words
 * are built when the player taps. The inner button follows the reader's state, which drives both
 * its visibility and its pulsing class.
 */
import type { GameBloc } from '../../bloc/game/game-bloc';
import { ReaderReading, type CardReader } from '../../bloc/speech/card-reader';
import { useBloc } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import { speechTags } from '../../core/speech-voice';
import type { Language } from '../../model/language';
import { useLang } from '../common/app-services';
import { HEADER_BUTTON, RoundButton } from '../common/RoundButton';
import { useCardAids } from './card-aids';
import { spokenCard } from './card-speech';

/** Reads the card again; shown only while cards are read aloud and a voice of the language exists. */
export function ReadAloudButton({ game }: { readonly game: GameBloc }) {
  const aids = useCardAids();
  const langBloc = useLang();
  const language = langBloc.language;
  if (aids === undefined) return null;
  // Titles are lower-cased by the rules of the language's first speech tag, so `speechTags` must
  // return at least one tag.
  const spoken = () =>
    spokenCard(game.currentCard, (key) => langBloc.get(key), speechTags(language)[0]!);
  return <SpeakerButton reader={aids.reader} language={language} spoken={spoken} />;
}

/** The speaker on a card: reads `spoken()` again in `language`, pulsing while the voice reads. */
export function SpeakerButton({
  reader,
  language,
  spoken,
}: {
  readonly reader: CardReader;
  readonly language: Language;
  readonly spoken: () => string | undefined;
}) {
  const langBloc = useLang();
  // Subscribed before the early return below, so the hook order stays fixed and a state change
  // asks `canRead` again.
  const state = useBloc(reader);
  if (!reader.canRead(language)) return null;
  const read = () => {
    const text = spoken();
    // `spokenCard` gives undefined for a game-over or blank card, and the tap then does nothing.
    if (text !== undefined) reader.read(text, language);
  };
  const reading = state instanceof ReaderReading;
  return (
    <div className={`card__read-aloud ${reading ? 'card__read-aloud--reading' : ''}`}>
      <RoundButton
        icon="ic_read_aloud"
        {...HEADER_BUTTON}
        size={40}
        label={langBloc.get(Texts.A11Y_READ_CARD)}
        onTap={read}
      />
    </div>
  );
}
