import { asObject, idText, optionalText, requiredBool, requiredText } from '../codec/json-reader';
import { defineRecord, field } from '../codec/type-adapter';
import { bool, text } from '../codec/value-kinds';

export interface SoundFields {
  readonly id: string;
  readonly title: string;
  readonly author: string;
  readonly localPath: string;
  readonly fileB64: string;
  readonly active: boolean;
}

/** One cult clip. Stored clips carry an empty `fileB64`: their audio lives in a file. */
export class Sound implements SoundFields {
  readonly id: string;
  readonly title: string;
  readonly author: string;
  /** "assets/sound/" + id + ".mp3", relative to the documents directory. */
  readonly localPath: string;
  readonly fileB64: string;
  readonly active: boolean;

  constructor(fields: SoundFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.author = fields.author;
    this.localPath = fields.localPath;
    this.fileB64 = fields.fileB64;
    this.active = fields.active;
  }

  /** A clip of the server's JSON, with its audio; its file path is made from its id. */
  static deserialize(value: unknown): Sound {
    const json = asObject(value, 'sound');
    const id = idText(json, 'id');
    return new Sound({
      id,
      title: requiredText(json, 'title'),
      author: optionalText(json, 'author') ?? '',
      localPath: `assets/sound/${id}.mp3`,
      fileB64: requiredText(json, 'fileB64'),
      active: requiredBool(json, 'active'),
    });
  }

  /** Clips are the same clip when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Sound && other.id === this.id;
  }
}

const F = {
  id: field(0, text, (s: Sound) => s.id),
  title: field(1, text, (s: Sound) => s.title),
  author: field(2, text, (s: Sound) => s.author),
  localPath: field(3, text, (s: Sound) => s.localPath),
  fileB64: field(4, text, (s: Sound) => s.fileB64),
  active: field(5, bool, (s: Sound) => s.active),
};

export const soundAdapter = defineRecord<Sound>(
  120,
  'Sound',
  Object.values(F),
  (t) =>
    new Sound({
      id: t.get(F.id),
      title: t.get(F.title),
      author: t.get(F.author),
      localPath: t.get(F.localPath),
      fileB64: t.get(F.fileB64),
      active: t.get(F.active),
    }),
);
