// What every screen draws over it, fetched as one part: the bars and the tracking question.
export { ConsentOverlay } from './ConsentOverlay';
export { SnackBarHost } from './SnackBarHost';
