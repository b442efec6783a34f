import { defineEnum } from '../codec/type-adapter';

/** The six interface and content languages; `index` is the declaration order and the stored byte. */
export class Language {
  static readonly ES = new Language('ES', 0, 'es', true);
  static readonly FR = new Language('FR', 1, 'fr', true);
  static readonly EN = new Language('EN', 2, 'en', false);
  static readonly ES_XX = new Language('ES_XX', 3, 'es_xx', true);
  static readonly IT = new Language('IT', 4, 'it', true);
  static readonly DE = new Language('DE', 5, 'de', true);

  static readonly values: readonly Language[] = [
    Language.ES,
    Language.FR,
    Language.EN,
    Language.ES_XX,
    Language.IT,
    Language.DE,
  ];

  private constructor(
    /** The member's name, as in "Language.FR". */
    readonly name: string,
    readonly index: number,
    /** Sent to the server as "lang" and compared with the language of stored records. */
    readonly code: string,
    /** A printed card game is sold in this language. */
    readonly hasCardGame: boolean,
  ) {}

  static fromCode(code: string): Language | undefined {
    return Language.values.find((language) => language.code === code);
  }

  toString(): string {
    return `Language.${this.name}`;
  }
}

export const languageAdapter = defineEnum(2, 'Language', Language.values);
