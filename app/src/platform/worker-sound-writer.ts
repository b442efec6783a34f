/*
 * Turns one batch of sounds into one promise: a fresh worker takes the message, replies once and
 * is terminated, while without `Worker` the same `saveSound` runs on the calling thread.
 */
import { saveSound } from '../core/sound-files';
import { type SoundIsolateMessage, type SoundWriter } from '../core/ports/sound-writer';
import type { SoundWriterReply } from './sound-writer.worker';

/** Runs each batch in its own module worker, which ends when its files are written. */
export class WorkerSoundWriter implements SoundWriter {
  write(message: SoundIsolateMessage): Promise<void> {
    if (typeof Worker === 'undefined') {
      return import('./document-files')
        .then(({ openDocumentFiles }) => openDocumentFiles())
        .then((files) => saveSound(message, files));
    }
    return new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./sound-writer.worker.ts', import.meta.url), {
        type: 'module',
      });
      worker.onmessage = (event: MessageEvent<SoundWriterReply>) => {
        worker.terminate();
        if (event.data.ok) resolve();
        else reject(new Error(event.data.error ?? 'The sound writer failed'));
      };
      // Covers a worker whose script fails to load or throws outside its promise chain: no reply
      // would come then, and the promise would stay pending for ever.
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(`The sound writer stopped: ${event.message}`));
      };
      worker.postMessage(message);
    });
  }
}
