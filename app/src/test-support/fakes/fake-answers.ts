/**
 * The answers a fake has handed out, so that a test can wait until they have been taken in.
 * Whoever asked chained onto its answer before the test could, so once `taken` resolves each
 * caller has run the step that reads the answer: a test can then also tell that something the
 * answer might have caused did not happen.
 */
export class FakeAnswers {
  private readonly given: Promise<unknown>[] = [];

  /** Hands `answer` out and keeps it. */
  give<T>(answer: Promise<T>): Promise<T> {
    this.given.push(answer);
    return answer;
  }

  /** Resolves once every answer handed out so far has been taken in by its caller. */
  async taken(): Promise<void> {
    await Promise.allSettled(this.given);
  }
}
