// @vitest-environment happy-dom
import { Component, Suspense, type ReactNode } from 'react';
import { cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test-support/render-app';
import { ServicesProvider, type AppServices } from './common/app-services';
import { RouteContext } from './common/route-context';
import { lazyScreen, ScreenLoadBoundary } from './lazy-screen';

// Unmounts what a test rendered, so no screen or alert stays in the document for the next one.
afterEach(cleanup);

/** What escaped the screen's boundary. */
class Outer extends Component<{ readonly children: ReactNode }, { readonly error?: Error }> {
  override state: { readonly error?: Error } = {};
  /**
   * Once an error is stored, render swaps the children for a line of text that the tests can look
   * for.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error === undefined ? (
      this.props.children
    ) : (
      <p>{`outer: ${String(this.state.error)}`}</p>
    );
  }
}

/**
 * Outer sits above the load boundary, so it catches only what that boundary throws on. Suspense
 * sits below it and draws nothing while the code is being fetched. The queries returned see this
 * view alone.
 */
function drawn(services: AppServices, screen: ReactNode) {
  const view = render(
    <ServicesProvider value={services}>
      <RouteContext.Provider value={{ entry: services.navigator.entries[0]!, isTop: true }}>
        <Outer>
          <ScreenLoadBoundary>
            <Suspense fallback={null}>{screen}</Suspense>
          </ScreenLoadBoundary>
        </Outer>
      </RouteContext.Provider>
    </ServicesProvider>,
  );
  return within(view.container);
}

describe('a screen whose code does not come', () => {
  it('says so, and fetches it again at each tap on "try again" until it comes', async () => {
    const app = await renderApp();
    // One answer is taken per fetch: the first two fail, the third brings the screen.
    const answers = [false, false, true];
    const load = vi.fn(() =>
      answers.shift() === true
        ? Promise.resolve(() => <p>the rules</p>)
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const Rules = lazyScreen(load);
    const page = drawn(app.services, <Rules />);

    const alert = await page.findByRole('alert');
    expect(alert.textContent).toContain("Cet écran n'a pas pu être chargé");
    // Showing the message must not fetch by itself; only a tap may raise this count.
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(page.getByRole('button', { name: 'Réessayer' }));
    // Still offline: said again, after a second fetch.
    await page.findByRole('alert');
    // The failed fetch cleared its pending promise, so the tap starts a real second one instead of
    // reusing the first failure.
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.click(page.getByRole('button', { name: 'Réessayer' }));
    await page.findByText('the rules');
    expect(load).toHaveBeenCalledTimes(3);
    // The boundary's error was reset, so the message gives way to the screen.
    expect(page.queryByRole('alert')).toBeNull();
  });

  it('leaves any other fault of a screen to the boundaries above it', async () => {
    const app = await renderApp();
    // React logs errors caught by boundaries, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The fetch itself succeeds here and the fault comes from drawing, so it is no
    // ScreenLoadError.
    const Broken = lazyScreen(() =>
      Promise.resolve(() => {
        throw new RangeError('a bug in the screen');
      }),
    );
    const page = drawn(app.services, <Broken />);
    await page.findByText('outer: RangeError: a bug in the screen');
    // Shows that the boundary passed the fault on instead of offering a useless retry.
    expect(page.queryByRole('alert')).toBeNull();
  });
});
