import { createContext, useContext } from 'react';
import type { CountdownPulses } from '../../bloc/chrono/countdown-pulses';
import type { CardReader } from '../../bloc/speech/card-reader';

/** What the game screen lends its cards: the voice that reads them and the countdown's pulses. */
export interface CardAids {
  readonly reader: CardReader;
  readonly pulses: CountdownPulses;
}

export const CardAidsContext = createContext<CardAids | undefined>(undefined);

/** The game screen's aids; undefined for the first drawing, before the screen made them. */
export function useCardAids(): CardAids | undefined {
  return useContext(CardAidsContext);
}
