import {
  isRouteName,
  PAGE_FLAGS,
  type PlainRouteName,
  type RouteArgs,
  type RouteFlags,
  type RouteName,
} from '../router';

interface EntryBase {
  readonly key: number;
  readonly flags: RouteFlags;
  /** Resolves the `push` that made this entry, with what `pop` was given. */
  readonly complete: (result: unknown) => void;
}

/**
 * A route of the table with the argument its name takes. The argument may still be missing
 * when the name came from outside the code (`pushNamedFromOutside`).
 */
export type NamedEntry = {
  [N in RouteName]: EntryBase & {
    readonly kind: 'named';
    readonly name: N;
    readonly argument: RouteArgs[N] | undefined;
  };
}[RouteName];

/** A name from outside that no route has: drawn as a page saying so. */
export interface UnknownEntry extends EntryBase {
  readonly kind: 'unknown';
  readonly name: string;
}

/** A dialog or a bottom bar: no name, drawn from its own content. */
export interface UnnamedEntry extends EntryBase {
  readonly kind: 'unnamed';
  readonly name: undefined;
  readonly content: unknown;
}

export type RouteEntry = NamedEntry | UnknownEntry | UnnamedEntry;

/**
 * What a push of `N` takes after the name: an argument, optional for the routes that may go
 * without. A name whose kind is a union of names needs an argument unless none of them does.
 */
export type PushArgs<N extends RouteName> = [N] extends [PlainRouteName]
  ? [argument?: RouteArgs[N]]
  : [argument: RouteArgs[N]];

/** Asked before the system back (the browser's back, the phone's gesture) pops an entry. */
export type WillPop = () => boolean;

export interface NavigatorObserver {
  /** A named route became the top one. */
  screenView(name: string): void;
}

const UNNAMED: RouteFlags = { barrierDismissible: true, fullscreenDialog: false };

type MakeEntry = (key: number, complete: (result: unknown) => void) => RouteEntry;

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

  constructor(
    private readonly observer: NavigatorObserver,
    /** The flags of each named route; unknown names are shown as plain pages. */
    private readonly flagsOf: (name: RouteName) => RouteFlags,
  ) {}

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
  pushNamed<N extends RouteName>(name: N, ...[argument]: PushArgs<N>): Promise<unknown> {
    return this.add(this.named(name, argument));
  }

  /** Replaces the top route by a named one. */
  pushReplacementNamed<N extends RouteName>(name: N, ...[argument]: PushArgs<N>): Promise<unknown> {
    const replaced = this.top;
    if (replaced !== undefined) {
      this.stack = this.stack.slice(0, -1);
      this.dispose(replaced, undefined);
    }
    return this.add(this.named(name, argument));
  }

  /**
   * Pushes a route named by something outside the code (an address, a stored stack): a name
   * that no route has opens a page saying so, a known one opens without its argument.
   */
  pushNamedFromOutside(name: string): Promise<unknown> {
    return isRouteName(name)
      ? this.add(this.named(name, undefined))
      : this.add((key, complete) => ({ kind: 'unknown', key, name, flags: PAGE_FLAGS, complete }));
  }

  /** Pushes an unnamed entry such as a dialog; its content is drawn by the UI. */
  pushUnnamed<T = unknown>(
    content: unknown,
    flags: Partial<RouteFlags> = {},
  ): Promise<T | undefined> {
    const entryFlags = { ...UNNAMED, ...flags };
    return this.add((key, complete) => ({
      kind: 'unnamed',
      key,
      name: undefined,
      flags: entryFlags,
      content,
      complete,
    })) as Promise<T | undefined>;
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
  popUntilNamed(name: RouteName): void {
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

  private named<N extends RouteName>(name: N, argument: RouteArgs[N] | undefined): MakeEntry {
    const flags = this.flagsOf(name);
    // `N` pairs the name with its argument; the compiler cannot carry that pair into the union.
    return (key, complete) =>
      ({ kind: 'named', key, name, argument, flags, complete }) as NamedEntry;
  }

  private add(make: MakeEntry): Promise<unknown> {
    return new Promise((resolve) => {
      this.stack = [...this.stack, make(this.nextKey++, resolve)];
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
