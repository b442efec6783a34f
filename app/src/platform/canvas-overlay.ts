/*
 * Paints a logo and white text with a black outline onto a canvas, then returns it as PNG bytes
 * along with the regions computed from its pixels. Logo and font are awaited first, because layout
 * measures with the same context that later draws. Both canvas kinds sit behind one `toPng`, so
 * the painting code does not depend on which one the thread offers.
 */
import type { OverlayPainter } from '../core/ports/camera';
import {
  layoutOverlayText,
  LOGO_LEFT,
  LOGO_TOP,
  LOGO_WIDTH,
  OUTLINE_WIDTH,
  OVERLAY_FONT,
  OVERLAY_HEIGHT,
  OVERLAY_WIDTH,
  FONT_SIZE,
} from './overlay-layout';
import { visibleRegions } from './overlay-regions';

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeCanvas(): { context: Context2D; toPng: () => Promise<Blob> } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(OVERLAY_WIDTH, OVERLAY_HEIGHT);
    return {
      context: canvas.getContext('2d')!,
      toPng: () => canvas.convertToBlob({ type: 'image/png' }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = OVERLAY_WIDTH;
  canvas.height = OVERLAY_HEIGHT;
  return {
    context: canvas.getContext('2d')!,
    toPng: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No PNG'))), 'image/png'),
      ),
  };
}

/** Draws the overlay on a transparent canvas and encodes it as PNG. */
export const canvasOverlay: OverlayPainter = {
  async paint(logoPath, text) {
    const [logo] = await Promise.all([
      fetch(logoPath)
        .then((response) => response.blob())
        .then((blob) => createImageBitmap(blob)),
      // The text must not be drawn in a fallback font because Montserrat was not loaded yet.
      document.fonts.load(OVERLAY_FONT, text || 'R'),
    ]);
    const { context, toPng } = makeCanvas();
    // The height follows the bitmap's own proportions: a logo twice as wide as it is high is drawn
    // LOGO_WIDTH / 2 high.
    const logoHeight = (logo.height * LOGO_WIDTH) / logo.width;
    context.drawImage(logo, LOGO_LEFT, LOGO_TOP, LOGO_WIDTH, logoHeight);
    logo.close();

    // Must be set before the layout, since `measureText` uses the context's current font.
    context.font = OVERLAY_FONT;
    context.textBaseline = 'top';
    context.textAlign = 'left';
    const layout = layoutOverlayText(text, (line) => context.measureText(line).width);
    // The glyphs sit in the middle of their line box, half the leading above them.
    const leading = (layout.lineHeight - FONT_SIZE) / 2;
    context.fillStyle = 'white';
    for (const line of layout.lines) context.fillText(line.text, line.x, line.y + leading);
    // Outlines come in a second pass, so no line's white fill can cover a neighbour's outline. A
    // stroke is centred on the glyph's edge, so half of OUTLINE_WIDTH lies inside the letter.
    context.strokeStyle = 'black';
    context.lineWidth = OUTLINE_WIDTH;
    context.lineJoin = 'round';
    for (const line of layout.lines) context.strokeText(line.text, line.x, line.y + leading);

    const pixels = context.getImageData(0, 0, OVERLAY_WIDTH, OVERLAY_HEIGHT).data;
    return {
      png: new Uint8Array(await (await toPng()).arrayBuffer()),
      regions: visibleRegions(pixels, OVERLAY_WIDTH, OVERLAY_HEIGHT),
    };
  },
};
