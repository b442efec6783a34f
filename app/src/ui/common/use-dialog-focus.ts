import { useEffect, useRef, type RefObject } from 'react';
import { focusables } from './focusables';

/**
 * Gives a dialog the focus when it opens (its first control, or the dialog itself when it has
 * none), keeps Tab and Shift+Tab going round inside it, and hands the focus back to what held it
 * once the dialog goes. A dialog drawn as a route also gets the focus back through the navigator,
 * which remembers where each screen's focus was before something covered it. A dialog drawn
 * only at times passes whether it is `shown`.
 */
export function useDialogFocus<T extends HTMLElement>(shown = true): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (!shown || dialog === null) return;
    const opener = document.activeElement;
    const first = focusables(dialog)[0];
    if (first === undefined) dialog.tabIndex = -1;
    (first ?? dialog).focus({ preventScroll: true });
    const keepInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const controls = focusables(dialog);
      const inside = dialog.contains(document.activeElement);
      const [head, tail] = [controls[0], controls.at(-1)];
      if (head === undefined || tail === undefined) {
        event.preventDefault();
        return;
      }
      if (event.shiftKey && (!inside || document.activeElement === head)) {
        event.preventDefault();
        tail.focus();
      } else if (!event.shiftKey && (!inside || document.activeElement === tail)) {
        event.preventDefault();
        head.focus();
      }
    };
    document.addEventListener('keydown', keepInside);
    return () => {
      document.removeEventListener('keydown', keepInside);
      if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, [shown]);
  return ref;
}
