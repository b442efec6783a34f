import type { DocumentFiles } from './ports/document-files';
import type { SoundIsolateMessage } from './ports/sound-writer';

/**
 * A clip id from the server becomes a file name only when it is made of letters, digits, "-" and
 * "_": anything else ("..", "/", "%2F") could write or read outside the sounds folder.
 */
export function isSafeSoundId(id: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(id);
}

/** Suffix of a file being written; a clip is only ever played from its final name. */
export const PARTIAL_SUFFIX = '.part';

/**
 * Writes each clip, in list order: decoded from base64 into `<path>.part`, then renamed onto its
 * own name once complete, so an app closed mid-write never leaves a half clip under the name
 * that gets played. A path other than "assets/sound/<safe id>.mp3", or a file that cannot be
 * written, is skipped; the others are still written, and the promise then rejects naming them.
 */
export async function saveSound(message: SoundIsolateMessage, files: DocumentFiles): Promise<void> {
  const failed: string[] = [];
  for (let i = 0; i < message.paths.length; i++) {
    const relative = message.paths[i]!;
    const match = /^assets\/sound\/([^/]+)\.mp3$/.exec(relative);
    if (match === null || !isSafeSoundId(match[1]!)) {
      failed.push(`${relative} (outside the sounds folder)`);
      continue;
    }
    const path = `${message.directory}/${relative}`;
    try {
      await files.writeFile(path + PARTIAL_SUFFIX, decodeBase64(message.contents[i] ?? ''));
      await files.rename(path + PARTIAL_SUFFIX, path);
    } catch (error) {
      failed.push(`${relative} (${String(error)})`);
    }
  }
  if (failed.length > 0) throw new Error(`Clips not written: ${failed.join(', ')}`);
}

export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
