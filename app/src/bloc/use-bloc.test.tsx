// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { useBloc, useBlocListener, useBlocValue } from './use-bloc';

/** A holder that counts who listens to it. */
class Counter extends Bloc<number> {
  /**
   * Counts calls to subscribe and is not lowered on unsubscribing, so a hook that left and
   * subscribed again would show up as 2.
   */
  subscriptions = 0;
  constructor() {
    super(0);
  }
  override subscribe(listener: (state: number, previous: number) => void): () => void {
    this.subscriptions++;
    return super.subscribe(listener);
  }
  add(): void {
    this.emit(this.state + 1);
  }
}

afterEach(cleanup);

// Both hooks run through the same test. The read function is itself a hook call, so it has to be
// called while the component renders, and each case keeps to one hook throughout.
describe.each([
  ['useBloc', (bloc: Counter) => useBloc(bloc)],
  ['useBlocValue', (bloc: Counter) => useBlocValue(bloc, (b) => b.state * 10)],
])('%s', (_, read) => {
  it('subscribes once for one mount, however often the parent draws again', () => {
    const bloc = new Counter();
    const Shown = ({ label }: { readonly label: number }) => <p>{`${label}:${read(bloc)}`}</p>;
    const view = render(<Shown label={0} />);
    // Each pass draws the same mounted component again with a new selector closure; only the
    // subscribe function has to stay the same.
    for (let label = 1; label <= 20; label++) view.rerender(<Shown label={label} />);
    act(() => bloc.add());
    expect(bloc.subscriptions).toBe(1);
    // The last label is 20, and one add() makes the state 1, shown as 1 by useBloc and as 10 by
    // the selector that multiplies by ten.
    expect(view.container.textContent).toMatch(/^20:(1|10)$/);
  });
});

describe('useBlocListener', () => {
  it('hears every state with the listener of the latest drawing, on one subscription', () => {
    const bloc = new Counter();
    const heard: string[] = [];
    const Listening = ({ label }: { readonly label: string }) => {
      // Every drawing passes a new closure holding its own label, so the label in each entry tells
      // which drawing's listener ran.
      useBlocListener(bloc, (state, previous) => heard.push(`${label} ${previous}->${state}`));
      return null;
    };
    const view = render(<Listening label="a" />);
    act(() => bloc.add());
    view.rerender(<Listening label="b" />);
    act(() => bloc.add());
    act(() => bloc.add());
    expect(heard).toEqual(['a 0->1', 'b 1->2', 'b 2->3']);
    expect(bloc.subscriptions).toBe(1);
    view.unmount();
    // This fourth change comes after unmounting has ended the subscription, so the list stays at
    // three entries.
    act(() => bloc.add());
    expect(heard).toHaveLength(3);
  });
});
