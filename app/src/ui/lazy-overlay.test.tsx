// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyOverlay } from './lazy-overlay';

/** Lets React's scheduler run what it has queued: it works in turns of the event loop. */
async function schedulerTurns(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setImmediate(resolve));
}

function Question({ text }: { readonly text: string }) {
  return <p role="dialog">{text}</p>;
}

describe('a part drawn over every screen with code of its own', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('is drawn as soon as its code is in, on no timer', async () => {
    // React may hold a suspense boundary's content back for a while after its fallback showed;
    // the tracking question is a first start's largest paint and must not wait for that. Drawn
    // as a page draws it, outside of a test's act(), where that hold applies; no timer runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    let arrive!: () => void;
    const code = new Promise<typeof Question>((resolve) => (arrive = () => resolve(Question)));
    const Overlay = lazyOverlay('Question', () => code);
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      root.render(
        <Suspense fallback={null}>
          <Overlay text="May we?" />
        </Suspense>,
      );
      await schedulerTurns();
      expect(host.textContent).toBe('');
      arrive();
      await code;
      await schedulerTurns();
      expect(host.textContent).toBe('May we?');
    } finally {
      root.unmount();
      host.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('leaves the screens drawn without it when its code cannot be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let failed: Promise<never> | undefined;
    const Overlay = lazyOverlay<{ text: string }>(
      'Question',
      () => (failed = Promise.reject(new Error('offline'))),
    );
    render(
      <>
        <p>Splash</p>
        <Overlay text="May we?" />
      </>,
    );
    await act(async () => {
      await failed?.catch(() => undefined);
    });
    expect(screen.getByText('Splash')).toBeDefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Question not loaded: Error: offline');
    warn.mockRestore();
  });
});
