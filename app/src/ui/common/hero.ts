import type { CSSProperties } from 'react';
import type { HeroTag } from '../../core/hero-tags';
import { useRoute } from './route-context';

/**
 * The style that lets an element fly to its twin on the next screen. Only the top route names
 * its elements: two elements with one name abort the whole transition.
 */
export function useHeroStyle(tag: HeroTag): CSSProperties {
  const { isTop } = useRoute();
  return isTop ? { viewTransitionName: `hero-${tag.toLowerCase().replaceAll('_', '-')}` } : {};
}
