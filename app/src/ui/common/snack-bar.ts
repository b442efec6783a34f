import type { Clock, TimerHandle } from '../../core/ports/clock';

/**
 * A bar's words: fixed, or read again each time the bar is drawn, so that a bar still showing when
 * the player changes language speaks the new one.
 */
export type SnackBarText = string | (() => string);

const read = (text: SnackBarText): string => (typeof text === 'string' ? text : text());

export interface SnackBar {
  readonly key: number;
  /** The words as they read now. */
  readonly text: string;
  /** Shows a close icon; used by the long bars that stay 20 seconds. */
  readonly closable: boolean;
  /** The bar's colour when not the usual dark one (a red scolding, for one). */
  readonly background: string | undefined;
  /** A button on the bar; a tap runs it and hides the bar. */
  readonly action: SnackBarAction | undefined;
  /** The route whose bar this is: it closes once that route is no longer on top. */
  readonly owner: number | undefined;
}

/**
 * Marks a screen's bottom controls: a bar is drawn above the top screen's marked element rather
 * than over it, so they stay in sight and tappable.
 */
export const BAR_FLOOR = 'data-bar-floor';

export interface SnackBarAction {
  readonly label: SnackBarText;
  readonly run: () => void;
}

/** The label of a bar's button as it reads now. */
export const actionLabel = (action: SnackBarAction): string => read(action.label);

/** How long a bar stays when its caller names no duration. */
export const DEFAULT_SNACK_BAR_MS = 4000;
/** The long bars, that carry a close icon. */
export const LONG_SNACK_BAR_MS = 20_000;

/**
 * The message bars at the bottom of the screen. One shows at a time: a new bar replaces the one
 * showing. Drawn above the routes and not as one, so the screen under it stays usable.
 */
export class SnackBars {
  private current: SnackBar | undefined;
  private timer: TimerHandle | undefined;
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: Clock) {}

  get showing(): SnackBar | undefined {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(
    text: SnackBarText,
    options: {
      durationMs?: number;
      closable?: boolean;
      background?: string;
      action?: SnackBarAction;
      owner?: number;
    } = {},
  ): SnackBar {
    if (this.timer !== undefined) this.clock.clear(this.timer);
    const bar: SnackBar = {
      key: this.nextKey++,
      get text() {
        return read(text);
      },
      closable: options.closable ?? false,
      background: options.background,
      action: options.action,
      owner: options.owner,
    };
    this.current = bar;
    this.timer = this.clock.setTimeout(
      () => this.hide(bar),
      options.durationMs ?? DEFAULT_SNACK_BAR_MS,
    );
    this.notify();
    return bar;
  }

  /** Hides `bar` if it is the one showing (a later bar is left alone). */
  hide(bar: SnackBar): void {
    if (this.current !== bar) return;
    if (this.timer !== undefined) this.clock.clear(this.timer);
    this.current = undefined;
    this.timer = undefined;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
