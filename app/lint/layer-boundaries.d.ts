/*
 * Types the JavaScript rule module's export as an array of ESLint flat-config blocks.
 */
import type { Linter } from 'eslint';

export declare const layerBoundaries: Linter.Config[];
