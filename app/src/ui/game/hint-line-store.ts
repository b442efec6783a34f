import { TutorialStep } from '../../model/tutorial-step';
import { restartsTutorial, tutorialHint, type HintKind } from './tutorial';

/** The stored counters the opening of a game and its hint line read and write. */
export interface GameScreenSettings {
  gamesPlayed: number;
  tutorialStep: TutorialStep;
}

/**
 * What the line under the stack shows, moved on by events (the opening, each dealt card), never
 * by a drawing: a face may be drawn many times a second while the countdown runs.
 */
export class HintLineStore {
  private current: HintKind | undefined;
  private opened = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly settings: GameScreenSettings) {}

  get hint(): HintKind | undefined {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly read = (): HintKind | undefined => this.current;

  /**
   * The opening of the screen, once however often it is asked: the tutorial restarts during the
   * first three games, the game is counted, and the first card's hint shows. Tells whether this
   * call was the opening.
   */
  open(cardIndex: number): boolean {
    if (this.opened) return false;
    this.opened = true;
    if (restartsTutorial(this.settings.gamesPlayed))
      this.settings.tutorialStep = TutorialStep.CHRONO;
    this.settings.gamesPlayed = this.settings.gamesPlayed + 1;
    this.cardDealt(cardIndex);
    return true;
  }

  /** A card was dealt: show the hint of the stored step and store the next one. */
  cardDealt(cardIndex: number): void {
    const { hint, next } = tutorialHint(this.settings.tutorialStep, cardIndex);
    if (next !== undefined) this.settings.tutorialStep = next;
    this.current = hint;
    for (const listener of [...this.listeners]) listener();
  }
}
