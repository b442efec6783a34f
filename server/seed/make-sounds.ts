/**
 * Speaks every clip of the seed content with espeak-ng and encodes it as a small mono MP3 with
 * lame: `npm run -w server make-sounds [-- --force] [--content DIR] [--out DIR]`.
 * Only missing clips are made unless --force is given; the MP3s are committed.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import {
  SEED_LANGS,
  defaultSeedSources,
  readSeedLanguage,
  type SeedLang,
} from '../src/seed/seed-files';

/** espeak-ng voice per content language; Latin-American Spanish has its own. */
const VOICES: Readonly<Record<SeedLang, string>> = {
  fr: 'fr-fr',
  es: 'es',
  es_xx: 'es-419',
  en: 'en-us',
  it: 'it',
  de: 'de',
};

// Each clip of a language gets another character, so a library of eight does not sound alike.
const CHARACTERS = [
  { variant: 'm3', pitch: 45, speed: 160 },
  { variant: 'f2', pitch: 60, speed: 165 },
  { variant: 'm7', pitch: 30, speed: 150 },
  { variant: 'f4', pitch: 70, speed: 170 },
  { variant: 'm1', pitch: 55, speed: 175 },
  { variant: 'f1', pitch: 50, speed: 155 },
  { variant: 'm5', pitch: 35, speed: 165 },
  { variant: 'f3', pitch: 65, speed: 160 },
] as const;

function run(command: string, args: readonly string[], input?: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Buffer.concat(out));
      else reject(new Error(`${command} failed (${code}): ${Buffer.concat(err).toString()}`));
    });
    child.stdin.end(input);
  });
}

async function speak(lang: SeedLang, index: number, speech: string): Promise<Buffer> {
  const character = CHARACTERS[index % CHARACTERS.length] ?? CHARACTERS[0];
  const wav = await run('espeak-ng', [
    '-v',
    `${VOICES[lang]}+${character.variant}`,
    '-p',
    String(character.pitch),
    '-s',
    String(character.speed),
    '--stdout',
    speech,
  ]);
  // Mono, 32 kbit/s at 22 kHz: a spoken catchphrase stays clear and well under 40 KB.
  return run('lame', ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05', '-', '-'], wav);
}

async function main() {
  const { values } = parseArgs({
    options: {
      force: { type: 'boolean', default: false },
      content: { type: 'string', default: defaultSeedSources.contentDir },
      out: { type: 'string', default: defaultSeedSources.soundsDir },
    },
  });
  fs.mkdirSync(values.out, { recursive: true });
  const made = new Set<string>();
  for (const lang of SEED_LANGS) {
    const file = path.join(values.content, `${lang}.json`);
    if (!fs.existsSync(file)) continue;
    const { sounds } = readSeedLanguage(file);
    for (const [index, sound] of sounds.entries()) {
      const name = `${lang}-${sound.key}.mp3`;
      made.add(name);
      const target = path.join(values.out, name);
      if (!values.force && fs.existsSync(target)) continue;
      const mp3 = await speak(lang, index, sound.speech);
      fs.writeFileSync(target, mp3);
      console.log(`${name}: ${mp3.length} bytes`);
    }
  }
  for (const name of fs.readdirSync(values.out)) {
    if (name.endsWith('.mp3') && !made.has(name)) console.log(`${name}: no longer in the content`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
