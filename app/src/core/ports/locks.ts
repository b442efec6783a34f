/**
 * Locks held across every tab of the app: `run` waits until no other holder of `name` is left,
 * runs `task`, and lets the lock go however the task ends.
 */
export interface Locks {
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}
