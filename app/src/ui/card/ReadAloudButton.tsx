import type { GameBloc } from '../../bloc/game/game-bloc';
import { ReaderReading, type CardReader } from '../../bloc/speech/card-reader';
import { useBloc } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import { speechTags } from '../../core/speech-voice';
import { useLang } from '../common/app-services';
import { HEADER_BUTTON, RoundButton } from '../common/RoundButton';
import { useCardAids } from './card-aids';
import { spokenCard } from './card-speech';

/** Reads the card again; shown only while cards are read aloud and a voice of the language exists. */
export function ReadAloudButton({ game }: { readonly game: GameBloc }) {
  const aids = useCardAids();
  return aids === undefined ? null : <SpeakerButton game={game} reader={aids.reader} />;
}

function SpeakerButton({ game, reader }: { readonly game: GameBloc; readonly reader: CardReader }) {
  const langBloc = useLang();
  const state = useBloc(reader);
  const language = langBloc.language;
  if (!reader.canRead(language)) return null;
  const read = () => {
    const text = spokenCard(game.currentCard, (key) => langBloc.get(key), speechTags(language)[0]!);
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
