/** A small persistent text store outside the settings store (kept by the platform layer). */
export interface LocalValues {
  get(key: string): string | null;
  set(key: string, value: string): void;
}
