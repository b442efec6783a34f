/*
 * Serves assets from a map and keeps written files in memory. `shareFiles` reads its paths from
 * the same `temporary` store that `writeFile` fills, then records the share and answers with
 * `outcome`.
 */
import { MemoryTemporaryFiles } from '../../platform/share-sheet';
import { type ShareOutcome, type ShareSheet } from '../../core/ports/share-sheet';

export interface RecordedShare {
  readonly paths: readonly string[];
  readonly text: string;
  readonly subject: string;
}

/** Stands in for the share sheet in tests: assets from a table, shares recorded, a set answer. */
export class FakeShareSheet implements ShareSheet {
  readonly temporary = new MemoryTemporaryFiles();
  readonly shares: RecordedShare[] = [];
  /** What every share answers. */
  outcome: ShareOutcome = 'shared';

  constructor(readonly assets: Map<string, Uint8Array> = new Map()) {}

  readAsset(path: string): Promise<Uint8Array> {
    const bytes = this.assets.get(path);
    // The copy keeps a caller that changes the bytes from altering later reads of the asset.
    return bytes === undefined
      ? Promise.reject(new Error(`No asset ${path}`))
      : Promise.resolve(bytes.slice());
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.temporary.directory);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.temporary.write(path, bytes);
    return Promise.resolve();
  }

  shareFiles(paths: readonly string[], text: string, subject: string): Promise<ShareOutcome> {
    // A read that throws ends the call here, before the share is recorded.
    for (const path of paths) this.temporary.read(path);
    // Copies the list, so the record outlives changes to the caller's array.
    this.shares.push({ paths: [...paths], text, subject });
    return Promise.resolve(this.outcome);
  }
}
