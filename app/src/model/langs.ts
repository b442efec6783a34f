/*
 * Holds the configurations of the languages as one map and defines how it is stored: a record of
 * type id 26 whose single field, numbered 0, pairs Language keys with LangConfig values.
 */
import { defineRecord, field } from '../codec/type-adapter';
import { mapOf } from '../codec/value-kinds';
import type { LangConfig } from './lang-config';
import { langConfigAdapter } from './lang-config';
import { type Language, languageAdapter } from './language';

/** Every language's configuration, by language. */
export class Langs {
  constructor(readonly configs: Map<Language, LangConfig>) {}
}

const configsField = field(0, mapOf(languageAdapter, langConfigAdapter), (l: Langs) => l.configs);

export const langsAdapter = defineRecord<Langs>(
  26,
  'Langs',
  [configsField],
  (t) => new Langs(t.get(configsField)),
);
