/** The printed-game editions: their wordmark and the colours of their box. */
import { C } from '../lib/svg';

export interface Edition {
  word: string;
  /** Deep colour of the box and of the letters' depth. */
  deep: string;
  /** Bright accent of the box stripes. */
  accent: string;
  /** Colours of a ribbon across the box (the Italian box's flag band). */
  ribbon?: readonly string[];
}

export const EDITIONS = {
  ravoki: { word: 'RAVOKI', deep: C.purple, accent: C.violet },
  mezcora: { word: 'MEZCORA', deep: '#B3122E', accent: C.orange },
  kantel: { word: 'KANTEL', deep: '#0F4C81', accent: C.sky },
  wimzo: { word: 'WIMZO!', deep: '#A0157A', accent: C.pink },
  ravoki_italia: {
    word: 'RAVOKI',
    deep: C.purple,
    accent: C.violet,
    ribbon: ['#009246', '#FFFFFF', '#CE2B37'],
  },
} as const satisfies Record<string, Edition>;

export type EditionName = keyof typeof EDITIONS;
