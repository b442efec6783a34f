import { TutorialStep } from '../../model/tutorial-step';

/** What the line under the stack shows. */
export type HintKind = 'chrono' | 'swipe' | 'camera' | 'clip';

/**
 * The hint for the stored step, and the step to store after showing it: the countdown hint on
 * the first card, the swipe hint on the second, the camera hint on the third; then the camera
 * hint every fifth card and the clip display otherwise.
 */
export function tutorialHint(
  step: TutorialStep,
  cardIndex: number,
): { readonly hint: HintKind; readonly next: TutorialStep | undefined } {
  switch (step) {
    case TutorialStep.CHRONO:
      return { hint: 'chrono', next: TutorialStep.SWIPE };
    case TutorialStep.SWIPE:
      return { hint: 'swipe', next: TutorialStep.CAMERA };
    case TutorialStep.CAMERA:
      return { hint: 'camera', next: TutorialStep.FINISHED };
    case TutorialStep.FINISHED:
      return { hint: cardIndex % 5 === 0 ? 'camera' : 'clip', next: undefined };
  }
}

/** The tutorial runs again during the first three games of an installation. */
export function restartsTutorial(gamesPlayed: number): boolean {
  return gamesPlayed < 3;
}

/** Leaving a game with players asks first, since their scores are lost; without, it just goes. */
export function quitNeedsConfirmation(playerCount: number): boolean {
  return playerCount > 0;
}
