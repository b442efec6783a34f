import { useId } from 'react';
import { Texts } from '../../core/i18n/texts';
import type { Asset } from '../../model/asset';
import { type AppServices, useLang, useNavigator, useSounds } from './app-services';
import { AssetImage } from './AssetImage';
import { RavokiText } from './RavokiText';
import { useRoute } from './route-context';
import { useDialogFocus } from './use-dialog-focus';
import './context-dialogs.css';

/** What the OK control runs; the dialog stays open unless the action calls `close`. */
export type ContextDialogAction = (close: () => void) => void;

interface ContextDialogProps {
  readonly text: Texts;
  readonly okText: Texts;
  readonly icon: Asset;
  readonly action: ContextDialogAction;
}

function ContextDialog({ text, okText, icon, action }: ContextDialogProps) {
  const dialogRef = useDialogFocus<HTMLDivElement>();
  const navigator = useNavigator();
  const soundBloc = useSounds();
  const langBloc = useLang();
  const { entry } = useRoute();
  const textId = useId();
  return (
    <div
      className="context-dialog"
      ref={dialogRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={textId}
    >
      <AssetImage asset={icon} tint="black" width={40} height={40} />
      <div style={{ height: 20 }} />
      <div id={textId}>
        <RavokiText
          text={text}
          textAlign="center"
          style={{ color: 'black', fontSize: 15, fontWeight: 600, display: 'block' }}
        />
      </div>
      <div style={{ height: 16 }} />
      <button
        type="button"
        className="context-dialog__ok tap-frame"
        onClick={() => {
          soundBloc.play('click');
          action(() => navigator.remove(entry));
        }}
      >
        <span className="context-dialog__ok-text">{langBloc.get(okText)}</span>
      </button>
    </div>
  );
}

/**
 * The dialogs the game screen and the chrono screen share. Class-level, so a screen needs no
 * instance of another to show them.
 */
export abstract class Game {
  /**
   * A white dialog with an icon, a text and one tilted OK control over the veil. Tapping the veil
   * closes it without running `action`. Resolves when the dialog has gone.
   */
  static showContextDialog(
    context: Pick<AppServices, 'navigator'>,
    text: Texts,
    okText: Texts,
    icon: Asset,
    action: ContextDialogAction,
  ): Promise<void> {
    return context.navigator
      .pushUnnamed(<ContextDialog text={text} okText={okText} icon={icon} action={action} />, {
        barrierDismissible: true,
      })
      .then(() => undefined);
  }

  /**
   * The reminder to turn the volume up, once per installation. The flag is stored before the
   * dialog shows, so a reminder dismissed on the veil, or a second call before it shows, never
   * brings another one.
   */
  static showVolumeDialogIfNeeded(
    context: Pick<AppServices, 'config' | 'clock' | 'navigator'>,
  ): void {
    if (context.config.volumeDialogShown) return;
    context.config.volumeDialogShown = true;
    // Shown from the next task, never from inside a screen's drawing.
    context.clock.setTimeout(() => {
      void Game.showContextDialog(
        context,
        Texts.SOUND_DIALOG_DESCRIPTION,
        Texts.SOUND_DIALOG_OK,
        'ic_sound',
        (close) => close(),
      );
    }, 0);
  }
}

export const showContextDialog = Game.showContextDialog.bind(Game);
export const showVolumeDialogIfNeeded = Game.showVolumeDialogIfNeeded.bind(Game);
