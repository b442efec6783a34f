// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../core/ports/clock';
import { renderWith } from '../../test-support/render-app';
import { useClock, useNavigator } from './app-services';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The cast is enough because `ClockReader` calls nothing but `now`.
 */
const clock = { now: () => 42 } as Clock;

function ClockReader() {
  return <p>{useClock().now()}</p>;
}

function NavigatorReader() {
  return <p>{useNavigator().entries.length}</p>;
}

describe('the services of a component', () => {
  it('are the ones given, and one not given fails naming it', () => {
    expect(renderWith({ clock }, <ClockReader />).container.textContent).toBe('42');
    // React reports the error it rethrows; the throw itself is what this checks.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `useNavigator` finds undefined under its key and throws while the component is drawn, before
    // `.entries` is read. The key itself goes into the message, which is how the error names the
    // service.
    expect(() => renderWith({ clock }, <NavigatorReader />)).toThrow(
      'No navigator provided above this component',
    );
  });
});
