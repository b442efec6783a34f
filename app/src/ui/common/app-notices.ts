import { Texts } from '../../core/i18n/texts';
import { LONG_SNACK_BAR_MS, type SnackBars } from './snack-bar';

/**
 * The bars that tell the player about the app itself rather than the game: what it could not load
 * or keep, and a new version or offline play being ready. The version bars show once per run,
 * however often the service worker reports.
 */
export class AppNotices {
  private updateShown = false;
  private offlineShown = false;

  constructor(
    private readonly snackBars: SnackBars,
    /** The text of a key in the current language, looked up each time the bar is drawn. */
    private readonly text: (key: Texts) => string,
  ) {}

  languageNotLoaded(): void {
    this.long(Texts.LANGUAGE_NOT_LOADED);
  }

  settingsInMemory(): void {
    this.long(Texts.SETTINGS_NOT_READ);
  }

  /**
   * Writes keep being refused; `exportCards` offers the one thing worth carrying out by hand. A
   * bar shown over it (a card added, say) does not take it away: it comes back once that one has
   * gone, until it runs out, is closed or its export is tapped.
   */
  changesNotKept(exportCards: () => void): void {
    const show = () =>
      this.snackBars.show(() => this.text(Texts.SETTINGS_NOT_SAVED), {
        durationMs: LONG_SNACK_BAR_MS,
        closable: true,
        action: { label: () => this.text(Texts.CUSTOM_EXPORT), run: exportCards },
      });
    let ours = show();
    let covered = false;
    const stop = this.snackBars.subscribe(() => {
      const showing = this.snackBars.showing;
      if (showing === ours) return;
      if (showing !== undefined) {
        covered = true;
        return;
      }
      if (!covered) {
        stop();
        return;
      }
      covered = false;
      ours = show();
    });
  }

  /** A new version waits; `reload` hands the page over to it. */
  updateReady(reload: () => void): void {
    if (this.updateShown) return;
    this.updateShown = true;
    this.snackBars.show(() => this.text(Texts.UPDATE_READY), {
      durationMs: LONG_SNACK_BAR_MS,
      closable: true,
      action: { label: () => this.text(Texts.UPDATE_RELOAD), run: reload },
    });
  }

  /** Good news that can wait: it shows once no other bar is showing, never over one. */
  offlineReady(): void {
    if (this.offlineShown) return;
    this.offlineShown = true;
    const show = () => this.snackBars.show(() => this.text(Texts.OFFLINE_READY));
    if (this.snackBars.showing === undefined) {
      show();
      return;
    }
    const stop = this.snackBars.subscribe(() => {
      if (this.snackBars.showing !== undefined) return;
      stop();
      show();
    });
  }

  private long(key: Texts): void {
    this.snackBars.show(() => this.text(key), { durationMs: LONG_SNACK_BAR_MS, closable: true });
  }
}
