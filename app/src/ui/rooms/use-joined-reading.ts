import { useState, useSyncExternalStore } from 'react';
import type { LangBloc } from '../../bloc/lang/lang-bloc';
import { roomFaceCard } from '../../bloc/rooms/game-room-view';
import type { RoomReader, RoomReaderState } from '../../bloc/rooms/room-reader';
import { CardReader } from '../../bloc/speech/card-reader';
import { TextManager, hasTexts } from '../../core/i18n/text-manager';
import type { Texts } from '../../core/i18n/texts';
import { AppLifecycleState } from '../../core/ports/app-lifecycle';
import type { RoomFace } from '../../core/rooms/room-view';
import { speechTags } from '../../core/speech-voice';
import { Language } from '../../model/language';
import { spokenCard } from '../card/card-speech';
import {
  type AppServices,
  useClock,
  useConfig,
  useLang,
  useLifecycle,
  useSpeech,
} from '../common/app-services';

/** The language a face is read in: the host's, or this phone's when the host did not say. */
export function faceLanguage(face: RoomFace, own: Language): Language {
  return (face.lang === undefined ? undefined : Language.fromCode(face.lang)) ?? own;
}

/**
 * What the voice says for a face. The few words the reading adds ("or", the action's title) are
 * said in the card's language; if this phone has not loaded that language's texts, they are left
 * out rather than said in another language.
 */
export function spokenFace(face: RoomFace, langBloc: LangBloc): string | undefined {
  const language = faceLanguage(face, langBloc.language);
  const text = (key: Texts) =>
    language === langBloc.language
      ? langBloc.get(key)
      : hasTexts(language)
        ? TextManager.get(key, language)
        : '';
  return spokenCard(roomFaceCard(face), text, speechTags(language)[0]!);
}

const sameFace = (a: RoomFace | null, b: RoomFace | null): boolean =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.kind === b.kind &&
    a.text === b.text &&
    a.text2 === b.text2 &&
    a.title === b.title &&
    a.lang === b.lang);

type ReadingServices = Pick<AppServices, 'speech' | 'clock' | 'config' | 'langBloc' | 'lifecycle'>;

/**
 * Makes this phone's own reader of the host's cards when the joined screen starts listening and
 * drops it when the screen goes. Each new card is read when this phone's player asked for cards
 * to be read; the voice stops when the screen goes, the room ends or the app leaves the
 * foreground.
 */
class JoinedReading {
  private reader: CardReader | undefined;

  constructor(
    private readonly services: ReadingServices,
    private readonly room: RoomReader,
  ) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    const { speech, clock, config, langBloc, lifecycle } = this.services;
    // A joined phone plays none of the game's sounds and films nothing: no reason to wait.
    const reader = new CardReader({
      speech,
      clock,
      enabled: () => config.readAloud,
      keepQuiet: () => false,
    });
    let shown: RoomFace | null = null;
    const follow = (state: RoomReaderState) => {
      if (state.link === 'gone' || state.link === 'full') {
        reader.stop();
        return;
      }
      // Every state carries the card; only a card not shown before is read.
      const face = state.view?.face ?? null;
      if (state.view === undefined || sameFace(shown, face)) return;
      shown = face;
      if (face === null) reader.stop();
      else reader.cardDealt(spokenFace(face, langBloc), faceLanguage(face, langBloc.language));
    };
    follow(this.room.state);
    const stopFollowing = this.room.subscribe(follow);
    const stopLifecycle = lifecycle.subscribe((state) => {
      if (state !== AppLifecycleState.resumed) reader.stop();
    });
    this.reader = reader;
    onChange();
    return () => {
      stopFollowing();
      stopLifecycle();
      reader.close();
      this.reader = undefined;
    };
  };

  readonly get = (): CardReader | undefined => this.reader;
}

/** This phone's reader of the room's cards; undefined for the first drawing. */
export function useJoinedReading(room: RoomReader): CardReader | undefined {
  const services: ReadingServices = {
    speech: useSpeech(),
    clock: useClock(),
    config: useConfig(),
    langBloc: useLang(),
    lifecycle: useLifecycle(),
  };
  const [readings] = useState(() => new WeakMap<RoomReader, JoinedReading>());
  let reading = readings.get(room);
  if (reading === undefined) {
    reading = new JoinedReading(services, room);
    readings.set(room, reading);
  }
  return useSyncExternalStore(reading.subscribe, reading.get);
}
