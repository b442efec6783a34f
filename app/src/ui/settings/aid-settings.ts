import type { RavokiConfig } from '../../core/ravoki-config';

/** The settings the two switches of the settings screen turn on and off. */
export type AidSetting = 'readAloud' | 'vibration';

/** Stores the player's choice; the store writes in the background and reads it back at once. */
export function storeAidSetting(config: RavokiConfig, setting: AidSetting, on: boolean): void {
  config[setting] = on;
}
