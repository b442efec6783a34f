// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteName } from '../../core/router';
import { renderApp } from '../../test-support/render-app';

afterEach(cleanup);

describe('a screen header without a right button', () => {
  it.each([RouteName.chooseLang, RouteName.rules, RouteName.customCards, RouteName.chronoDuration])(
    'on %s keeps the title centred with an empty space, not a button that clicks',
    async (route) => {
      const app = await renderApp();
      act(() => {
        void app.services.navigator.pushNamed(route);
      });
      const header = document.querySelector(`[data-route="${route}"] h1`)!.parentElement!;
      // The row holds three children: the left button, the title, skipped here, and the space on
      // the right.
      const [left, , right] = Array.from(header.children) as HTMLElement[];
      expect(header.querySelectorAll('button')).toHaveLength(1);
      expect(left!.tagName).toBe('BUTTON');
      // The fixed width keeps room on the right, so the title is not pushed off centre by the
      // button on the left.
      expect(right!.style.width).toBe('48px');
      // Counted after the route has opened, so only an event reported by the tap can change the
      // number.
      const events = app.firebase.events.length;
      fireEvent.click(right!);
      expect(app.firebase.events.length).toBe(events);
    },
  );
});
