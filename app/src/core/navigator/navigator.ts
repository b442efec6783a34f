import { isRouteName, ROUTE_TABLE, type RouteFlags } from '../router';

/** One entry of the stack: a named route, or an unnamed one (a dialog, a bottom bar). */
export interface RouteEntry {
  readonly key: number;
  readonly name: string | undefined;
  readonly argument: unknown;
  readonly flags: RouteFlags;
  /** For unnamed entries: what to show. Named routes are drawn from their name. */
  readonly content?: unknown;
  /** Resolves the `push` that made this entry, with what `pop` was given. */
  readonly complete: (result: unknown) => void;
}

/** Asked before the system back (the browser's back, the phone's gesture) pops an entry. */
export type WillPop = () => boolean;

export interface NavigatorObserver {
  /** A named route became the top one. */
  screenView(name: string): void;
}

const UNNAMED: RouteFlags = { barrierDismissible: true, fullscreenDialog: false };

/**
 * The stack of routes. Every route stays alive under the ones pushed over it (routes are not
 * opaque: popups show the screen below through the barrier). Logic only; the UI draws `entries`.
 */
export class Navigator {
  // Replaced, never changed in place, so the UI can tell a new stack by its identity.
  private stack: readonly RouteEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly willPops = new Map<number, WillPop>();

  constructor(private readonly observer: NavigatorObserver) {}

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes a named route; resolves with the result it is popped with. */
  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return this.add(name, argument, this.flagsOf(name), undefined);
  }

  /** Pushes an unnamed entry such as a dialog; its content is drawn by the UI. */
  pushUnnamed<T = unknown>(
    content: unknown,
    flags: Partial<RouteFlags> = {},
  ): Promise<T | undefined> {
    return this.add(undefined, undefined, { ...UNNAMED, ...flags }, content);
  }

  /** Replaces the top route by a named one. */
  pushReplacementNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const replaced = this.top;
    if (replaced !== undefined) {
      this.stack = this.stack.slice(0, -1);
      this.dispose(replaced, undefined);
    }
    return this.add(name, argument, this.flagsOf(name), undefined);
  }

  /** Pops the top entry; the first one is never popped, the app needs a screen. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (top === undefined || this.stack.length <= 1) return false;
    this.stack = this.stack.slice(0, -1);
    this.dispose(top, result);
    this.changed(true);
    return true;
  }

  /** Pops entries, unnamed ones included, until `predicate` holds for the top one. */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    let keep = this.stack.length;
    while (keep > 1 && !predicate(this.stack[keep - 1]!)) keep--;
    if (keep === this.stack.length) return;
    const popped = this.stack.slice(keep).reverse();
    this.stack = this.stack.slice(0, keep);
    for (const entry of popped) this.dispose(entry, undefined);
    this.changed(true);
  }

  /** Pops back to the route named `name`. */
  popUntilNamed(name: string): void {
    this.popUntil((entry) => entry.name === name);
  }

  /** Removes one entry wherever it is (a dialog that closes itself under a newer route). */
  remove(entry: RouteEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index <= 0) return;
    const wasTop = index === this.stack.length - 1;
    this.stack = this.stack.filter((candidate) => candidate !== entry);
    this.dispose(entry, result);
    this.changed(wasTop);
  }

  /** The system back: asks the top entry, then pops it. Tells whether anything was popped. */
  maybePop(): boolean {
    const top = this.top;
    if (top === undefined) return false;
    const willPop = this.willPops.get(top.key);
    if (willPop !== undefined && !willPop()) return false;
    return this.pop();
  }

  /** Lets the screen of `entry` refuse the system back; returns the unregistering function. */
  setWillPop(entry: RouteEntry, willPop: WillPop): () => void {
    this.willPops.set(entry.key, willPop);
    return () => {
      if (this.willPops.get(entry.key) === willPop) this.willPops.delete(entry.key);
    };
  }

  private flagsOf(name: string): RouteFlags {
    return isRouteName(name) ? ROUTE_TABLE[name] : ROUTE_TABLE.home;
  }

  private add<T>(
    name: string | undefined,
    argument: unknown,
    flags: RouteFlags,
    content: unknown,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: RouteEntry = {
        key: this.nextKey++,
        name,
        argument,
        flags,
        content,
        complete: (result) => resolve(result as T | undefined),
      };
      this.stack = [...this.stack, entry];
      this.changed(true);
    });
  }

  private dispose(entry: RouteEntry, result: unknown): void {
    this.willPops.delete(entry.key);
    entry.complete(result);
  }

  private changed(topChanged: boolean): void {
    const name = this.top?.name;
    if (topChanged && name !== undefined) this.observer.screenView(name);
    for (const listener of [...this.listeners]) listener();
  }
}
