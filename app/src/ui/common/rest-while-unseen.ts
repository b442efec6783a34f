/** What the resting needs of an animation. */
export interface Pausable {
  play(): void;
  pause(): void;
}

/**
 * Keeps a looping animation paused while nobody can see it: the page hidden, its element out of
 * view, or its screen covered by another. An idle screen then costs the phone nothing per frame.
 */
export class RestWhileUnseen {
  private onScreen = true;
  private covered = false;
  private paused = false;
  private readonly observer: IntersectionObserver | undefined;

  constructor(
    element: Element,
    private readonly animation: Pausable,
  ) {
    document.addEventListener('visibilitychange', this.update);
    if (typeof IntersectionObserver === 'function') {
      this.observer = new IntersectionObserver((entries) => {
        this.onScreen = entries.at(-1)?.isIntersecting ?? this.onScreen;
        this.update();
      });
      this.observer.observe(element);
    }
    this.update();
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
    this.update();
  }

  stop(): void {
    document.removeEventListener('visibilitychange', this.update);
    this.observer?.disconnect();
  }

  private readonly update = () => {
    const unseen = document.visibilityState === 'hidden' || !this.onScreen || this.covered;
    if (unseen === this.paused) return;
    this.paused = unseen;
    if (unseen) this.animation.pause();
    else this.animation.play();
  };
}
