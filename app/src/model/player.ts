/** A player of the current game; players live only in the game session, never in the store. */
export class Player {
  constructor(
    readonly name: string,
    /** Points won in the current game. */
    public score = 0,
  ) {}

  toString(): string {
    return `"${this.name}"`;
  }
}
