/*
 * Draws a one-field form in a route of its own and hands the typed text back to whoever pushed
 * that route. Each keystroke goes into local state; submitting, by the button or the Enter key,
 * removes the route with that text as its answer. Nothing is checked here: `loginByEmail` awaits
 * the answer and tests it.
 */
import { useId, useState } from 'react';
import { Texts } from '../../core/i18n/texts';
import { useLang, useNavigator, useSounds } from '../common/app-services';
import { useRoute } from '../common/route-context';
import { useDialogFocus } from '../common/use-dialog-focus';

/** Asks for an address; its button closes it with the text, the veil without anything. */
export function EmailDialog() {
  const dialogRef = useDialogFocus<HTMLFormElement>();
  const navigator = useNavigator();
  const soundBloc = useSounds();
  const langBloc = useLang();
  const { entry } = useRoute();
  const [text, setText] = useState('');
  const titleId = useId();
  const send = () => {
    soundBloc.play('click');
    // Removes this dialog's own entry, not whatever is on top; an empty field answers with an
    // empty string, unlike a dismissal.
    navigator.remove(entry, text);
  };
  return (
    <form
      className="email-dialog"
      ref={dialogRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page.
        event.preventDefault();
        send();
      }}
    >
      <h2 id={titleId} className="email-dialog__title">
        {langBloc.get(Texts.DIALOG_EMAIL_TITLE)}
      </h2>
      <input
        className="email-dialog__field"
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="off"
        spellCheck={false}
        // The dialog exists to take this one field.
        autoFocus
        aria-labelledby={titleId}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <button type="submit" className="email-dialog__cta tap-frame">
        {langBloc.get(Texts.DIALOG_EMAIL_CTA)}
      </button>
    </form>
  );
}
