import { asObject, optionalText, requiredBool, requiredText } from '../codec/json-reader';
import { defineRecord, field } from '../codec/type-adapter';
import { bool, optional, text } from '../codec/value-kinds';

/** One server switch or text for one language. */
export class RemoteConfigItem {
  constructor(
    /** The name of a remote configuration key. */
    readonly key: string,
    readonly value: string | undefined,
    readonly active: boolean,
    /** The code of the language it applies to; "fr" when the server gives none. */
    readonly lang: string | undefined,
  ) {}

  /** The answer when no item matches. */
  static readonly none = new RemoteConfigItem('none', undefined, false, 'fr');

  /** An item of the server's JSON; one without "lang" applies to French. */
  static deserialize(value: unknown): RemoteConfigItem {
    const json = asObject(value, 'configuration item');
    return new RemoteConfigItem(
      requiredText(json, 'key'),
      optionalText(json, 'value'),
      requiredBool(json, 'active'),
      optionalText(json, 'lang') ?? 'fr',
    );
  }

  static valued(value: string): RemoteConfigItem {
    return new RemoteConfigItem('none', value, false, 'fr');
  }
}

const F = {
  key: field(0, text, (i: RemoteConfigItem) => i.key),
  value: field(1, optional(text), (i: RemoteConfigItem) => i.value),
  active: field(2, bool, (i: RemoteConfigItem) => i.active),
  lang: field(3, optional(text), (i: RemoteConfigItem) => i.lang),
};

export const remoteConfigItemAdapter = defineRecord<RemoteConfigItem>(
  142,
  'RemoteConfigItem',
  Object.values(F),
  (t) => new RemoteConfigItem(t.get(F.key), t.get(F.value), t.get(F.active), t.get(F.lang)),
);
