/** What FFmpeg is asked to do: files to put in its file system, a command, a file to take back. */
export interface FfmpegJob {
  readonly inputs: ReadonlyMap<string, Uint8Array>;
  /** The arguments; `threads` is set when the runner caps FFmpeg's threads, else undefined. */
  readonly command: (threads: number | undefined) => readonly string[];
  readonly output: string;
}

export type FfmpegOutcome =
  | { readonly ok: true; readonly output: Uint8Array }
  | { readonly ok: false; readonly reason: string };

export interface FfmpegRunner {
  /**
   * Fetches and compiles the core the next run will use, in the background: started when the
   * camera comes on, so that the first video does not wait for it. Failures are the next run's.
   */
  warmUp(): void;
  run(job: FfmpegJob): Promise<FfmpegOutcome>;
}
