/*
 * Wraps the fetched items in a record with one field, so the whole list is stored and read back as
 * a single value.
 */
import { defineRecord, field } from '../codec/type-adapter';
import { listOf } from '../codec/value-kinds';
import { type RemoteConfigItem, remoteConfigItemAdapter } from './remote-config-item';

/** The configuration items last fetched from the server, in server order. */
export class RavokiRemoteConfig {
  constructor(readonly items: readonly RemoteConfigItem[] = []) {}
}

/**
 * The spread hands the adapter a fresh array, never the record's own readonly one.
 */
const itemsField = field(0, listOf(remoteConfigItemAdapter), (c: RavokiRemoteConfig) => [
  ...c.items,
]);

export const ravokiRemoteConfigAdapter = defineRecord<RavokiRemoteConfig>(
  141,
  'RavokiRemoteConfig',
  [itemsField],
  (t) => new RavokiRemoteConfig(t.get(itemsField)),
);
