import type {
  CardSharing,
  FileShareOutcome,
  LinkShareOutcome,
} from '../../core/ports/card-sharing';
import { FakeAnswers } from './fake-answers';

/** Stands in for the card sharing in tests: what was handed over is kept, the answers are set. */
export class FakeCardSharing implements CardSharing {
  readonly appAddress = 'https://ravoki.example/';
  readonly files: { name: string; text: string; mediaType: string }[] = [];
  readonly links: { text: string; url: string }[] = [];
  fileOutcome: FileShareOutcome = 'downloaded';
  linkOutcome: LinkShareOutcome = 'shared';
  private readonly answers = new FakeAnswers();

  /** Resolves once the app has taken in every outcome handed to it so far. */
  answered(): Promise<void> {
    return this.answers.taken();
  }

  shareFile(name: string, text: string, mediaType: string): Promise<FileShareOutcome> {
    this.files.push({ name, text, mediaType });
    return this.answers.give(Promise.resolve(this.fileOutcome));
  }

  shareLink(text: string, url: string): Promise<LinkShareOutcome> {
    this.links.push({ text, url });
    return this.answers.give(Promise.resolve(this.linkOutcome));
  }
}
