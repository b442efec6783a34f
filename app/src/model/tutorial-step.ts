import { defineEnum } from '../codec/type-adapter';

/** How far the game screen's tutorial hints have gone. Order is the stored byte. */
export enum TutorialStep {
  CHRONO = 'CHRONO',
  SWIPE = 'SWIPE',
  CAMERA = 'CAMERA',
  FINISHED = 'FINISHED',
}

export const tutorialStepAdapter = defineEnum(161, 'TutorialStep', Object.values(TutorialStep));
