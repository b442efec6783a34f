import { saveSound } from '../core/sound-files';
import type { DocumentFiles } from '../core/ports/document-files';
import { type SoundIsolateMessage, type SoundWriter } from '../core/ports/sound-writer';

/** Runs the file writer in this thread (tests, and Node); it records every message it ran. */
export class InProcessSoundWriter implements SoundWriter {
  readonly runs: SoundIsolateMessage[] = [];

  constructor(private readonly files: DocumentFiles) {}

  write(message: SoundIsolateMessage): Promise<void> {
    this.runs.push(message);
    return saveSound(message, this.files);
  }
}
