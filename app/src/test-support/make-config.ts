import { RavokiConfig, type UserProperties } from '../core/ravoki-config';
import type { StoreSync } from '../core/store/record-store';
import { MemoryStoreBackend } from '../core/store/store-backend';
import type { StoreBackend } from '../core/ports/store-backend';

export class FakeUserProperties implements UserProperties {
  readonly calls: [string, string][] = [];

  set(name: string, value: string): void {
    this.calls.push([name, value]);
  }

  /** The last value set for `name`, if any. */
  last(name: string): string | undefined {
    return this.calls.findLast(([key]) => key === name)?.[1];
  }
}

export interface TestConfig {
  config: RavokiConfig;
  backend: StoreBackend;
  properties: FakeUserProperties;
  warnings: string[];
}

/** A settings store over an in-memory backend (or the given one), as a fresh install by default. */
export async function makeConfig(
  options: {
    backend?: StoreBackend;
    localeName?: string;
    random?: () => number;
    sync?: StoreSync;
  } = {},
): Promise<TestConfig> {
  const backend = options.backend ?? new MemoryStoreBackend();
  const properties = new FakeUserProperties();
  const warnings: string[] = [];
  const config = await RavokiConfig.init({
    backend,
    userProperties: properties,
    localeName: options.localeName ?? 'fr_FR',
    randomUint32: options.random ?? (() => 42),
    warn: (message) => warnings.push(message),
    sync: options.sync,
  });
  return { config, backend, properties, warnings };
}

/** Opens the same backend again, as the next start of the app would. */
export async function reopen(previous: TestConfig): Promise<TestConfig> {
  await previous.config.settled();
  return makeConfig({ backend: previous.backend });
}
