// happy-dom has canvases but no 2D context: `getContext('2d')` answers null. The animation
// player paints a 1×1 image as it loads, so under happy-dom it never loaded and every screen with
// an animation took its "unavailable" path. A context that takes every call and draws nothing lets
// the real path run; what a painter draws is checked with recording contexts and in the browser.
if (typeof HTMLCanvasElement !== 'undefined') {
  const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D>();
  const prototype = HTMLCanvasElement.prototype;
  const original = Object.getOwnPropertyDescriptor(prototype, 'getContext')!.value as (
    this: HTMLCanvasElement,
    ...args: unknown[]
  ) => RenderingContext | null;
  Object.defineProperty(prototype, 'getContext', {
    configurable: true,
    writable: true,
    value: function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
      if (kind !== '2d') return original.call(this, kind, ...rest);
      let context = contexts.get(this);
      if (context === undefined) {
        context = drawingNothing(this);
        contexts.set(this, context);
      }
      return context;
    },
  });
}

function drawingNothing(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const gradient = { addColorStop: () => {} };
  const answers: Record<PropertyKey, unknown> = {
    canvas,
    createLinearGradient: () => gradient,
    createRadialGradient: () => gradient,
    createConicGradient: () => gradient,
    createPattern: () => null,
    measureText: (text: string) => ({ width: text.length }),
    getImageData: (_x: number, _y: number, width: number, height: number) => ({
      width,
      height,
      data: new Uint8ClampedArray(width * height * 4),
    }),
    getTransform: () => new DOMMatrix(),
    isPointInPath: () => false,
  };
  // Settings (fillStyle, font...) read back what was set; every other call draws nothing.
  return new Proxy(answers, {
    get: (target, key) => (key in target ? target[key] : () => {}),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}
