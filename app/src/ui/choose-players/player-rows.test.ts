/*
 * Checks how player rows are opened, edited and turned back into players, with a fixed emoji so
 * that the fresh row's text is predictable. Rows come from initialRows, pass through typed where
 * an edit is needed, and are then read by playersOf or canAddAfter.
 */
import { describe, expect, it } from 'vitest';
import { Player } from '../../model/player';
import { canAddAfter, initialRows, playersOf, typed } from './player-rows';

const emoji = () => '🍑';

describe('player rows', () => {
  it('open with the session players and their scores, then one fresh row with an emoji', () => {
    const rows = initialRows([new Player('Ana', 3), new Player('Bo', 1), new Player('Cy')], emoji);
    expect(rows.map((row) => [row.text, row.score])).toEqual([
      ['Ana', 3],
      ['Bo', 1],
      ['Cy', 0],
      [' 🍑', 0],
    ]);
    // The untouched row is no player, though it shows an emoji.
    expect(playersOf(rows).map(String)).toEqual(['"Ana"', '"Bo"', '"Cy"']);
  });

  it('make a player of a typed row and drop one whose text was cleared, keeping the scores', () => {
    const [ana, fresh] = initialRows([new Player('Ana', 5)], emoji);
    // typed returns a copy and leaves ana as she was, so the cleared copy is dropped here while
    // the edit to 'Anna' below still starts from a score of 5.
    const players = playersOf([typed(ana!, ''), typed(fresh!, 'Zoé 🍑')]);
    expect(players).toEqual([new Player('Zoé 🍑', 0)]);
    expect(playersOf([typed(ana!, 'Anna')])).toEqual([new Player('Anna', 5)]);
  });

  it('add after a row holding something, even an untouched emoji, but not after blanks', () => {
    const [fresh] = initialRows([], emoji);
    expect(canAddAfter(fresh!)).toBe(true);
    expect(canAddAfter(typed(fresh!, '   '))).toBe(false);
    expect(canAddAfter(typed(fresh!, ''))).toBe(false);
  });
});
