// The background file writer: decodes the clips of one batch and writes them, off the UI thread.
import { saveSound } from '../core/sound-files';
import type { SoundIsolateMessage } from '../core/ports/sound-writer';
import { openDocumentFiles } from './document-files';

export interface SoundWriterReply {
  readonly ok: boolean;
  readonly error?: string;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<SoundIsolateMessage>) => void) | null;
  postMessage(reply: SoundWriterReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  openDocumentFiles()
    .then((files) => saveSound(event.data, files))
    .then(
      () => scope.postMessage({ ok: true }),
      (error: unknown) =>
        scope.postMessage({
          ok: false,
          error: error instanceof Error ? error.message : String(error),
        }),
    );
};
