import { useRef } from 'react';
import { bigButtonEventName } from '../../core/analytics';
import { MAX_BACKUP_BYTES, readCardBackup } from '../../core/card-backup';
import { makeCardLink } from '../../core/card-link';
import { Texts } from '../../core/i18n/texts';
import {
  useAnalytics,
  useCardSharing,
  useConfig,
  useLang,
  useLazyGame,
  useSnackBars,
  useSounds,
} from '../common/app-services';
import { FitText } from '../common/FitText';
import { exportCustomCards } from './export-cards';
import { addedMessage, FILE_REFUSALS } from './import-messages';

/**
 * Sets the order of the buttons. A text added here also needs its own branch in run, or its button
 * would only click and log.
 */
const CONTROLS = [Texts.CUSTOM_EXPORT, Texts.CUSTOM_IMPORT, Texts.CUSTOM_SHARE] as const;

/**
 * Export, import and share: the three ways the group's own cards outlive the phone they were
 * typed on. Cards an import brings go into the session, which tells the screen to draw them;
 * nothing goes to the server: they were written elsewhere and reported from there.
 */
export function CardBackupControls() {
  const langBloc = useLang();
  const snackBars = useSnackBars();
  const cardSharing = useCardSharing();
  const soundBloc = useSounds();
  const analytics = useAnalytics();
  const withGame = useLazyGame();
  const config = useConfig();
  const picker = useRef<HTMLInputElement>(null);
  const tell = (text: Texts) => snackBars.show(() => langBloc.get(text));
  const stored = () => config.customCards.cards.map((card) => card.question);
  const warn = (what: string) => (error: unknown) => console.warn(`${what}: ${String(error)}`);

  const tapped = (text: Texts) => {
    soundBloc.play('click');
    analytics.logEvent(bigButtonEventName([text]));
  };

  const importFile = async (file: File) => {
    // Refused unread: a file this large was never one of ours.
    if (file.size > MAX_BACKUP_BYTES) return tell(Texts.CUSTOM_IMPORT_TOO_LARGE);
    const reading = readCardBackup(await file.text());
    if (!reading.ok) return tell(FILE_REFUSALS[reading.refusal]);
    withGame((game) => {
      const added = game.addCustomCards(reading.questions);
      snackBars.show(() => addedMessage({ langBloc }, added));
    });
  };

  const shareLink = async () => {
    const link = await makeCardLink(cardSharing.appAddress, stored());
    if (!link.ok) {
      return tell(link.reason === 'empty' ? Texts.CUSTOM_CARDS_EMPTY : Texts.CUSTOM_SHARE_TOO_MANY);
    }
    const outcome = await cardSharing.shareLink(langBloc.get(Texts.CUSTOM_SHARE_TEXT), link.url);
    if (outcome === 'copied') tell(Texts.CUSTOM_SHARE_COPIED);
    if (outcome === 'unavailable') tell(Texts.CUSTOM_SHARE_UNAVAILABLE);
  };

  const run = (text: Texts) => {
    tapped(text);
    if (text === Texts.CUSTOM_EXPORT)
      exportCustomCards({ config, cardSharing, snackBars, langBloc }).catch(
        warn('Custom cards export'),
      );
    if (text === Texts.CUSTOM_IMPORT) picker.current?.click();
    if (text === Texts.CUSTOM_SHARE) shareLink().catch(warn('Custom cards link'));
  };

  return (
    <div className="custom-cards__backup">
      {CONTROLS.map((text) => (
        <button
          key={text}
          type="button"
          className="custom-cards__backup-button"
          onClick={() => run(text)}
        >
          <FitText fontSize={14} minFontSize={11}>
            {langBloc.get(text)}
          </FitText>
        </button>
      ))}
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        className="custom-cards__picker"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          const input = event.currentTarget;
          const file = input.files?.[0];
          // Emptied at once, so choosing the same file again still counts as a change.
          input.value = '';
          if (file !== undefined) importFile(file).catch(warn('Custom cards import'));
        }}
      />
    </div>
  );
}
