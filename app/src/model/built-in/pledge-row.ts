/** A forfeit card: the number of its picture (pledge_N), its title, its text. */
export type PledgeRow = readonly [picture: number, title: string, text: string];
