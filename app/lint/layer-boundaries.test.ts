/*
 * Lints short source texts with the layer blocks alone and checks which imports are reported and
 * which pass, then checks that the project's own configuration turns the same rules on. Each case
 * pairs a path in the tree with a line or more of code; the path decides which block applies and
 * which layer the code belongs to. Both tables go through one helper that turns ESLint's messages
 * into plain strings, so an empty list means the text was accepted. The last test builds a second
 * linter from the project configuration and reads the rules worked out for a few paths.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerBoundaries } from './layer-boundaries.js';

/**
 * Two folders up from app/lint. It has to be the linter's cwd as well, because the rule resolves
 * its root option 'app/src' against that folder and the blocks' file patterns are matched from it.
 */
const repo = path.resolve(import.meta.dirname, '../..');

// The boundary blocks alone, over the TypeScript parser: the fixtures are texts given a path in
// the tree, so no type information (and no file on disk) is needed.
const linter = new ESLint({
  cwd: repo,
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
    ...layerBoundaries,
  ],
});

/**
 * Lints a text as if it stood at the given path under the repository root. A message without a
 * rule id, such as a syntax error, comes back as "parse: …", so a mistyped fixture fails the test
 * that uses it instead of looking accepted.
 */
async function reported(file: string, code: string): Promise<string[]> {
  const [result] = await linter.lintText(code, { filePath: path.join(repo, file) });
  return result!.messages.map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

describe('the layer boundaries', () => {
  // A row holds the importing file, its code and a part of the message expected. The part shows
  // which branch gave the answer: from app/src/core/, '../../../server/src/app' resolves to
  // '../../server/src/app' relative to app/src, so it is refused as outside the app before any
  // layer list is looked at.
  it.each([
    ['app/src/model/deck.ts', "import { Bloc } from '../bloc/bloc';", 'model/ may import'],
    [
      'app/src/model/deck.ts',
      "import { RavokiConfig } from '../core/ravoki-config';",
      'not core/ravoki-config',
    ],
    ['app/src/codec/value-kinds.ts', "import { Deck } from '../model/deck';", 'codec/ may import'],
    [
      'app/src/model/deck.ts',
      "import { RecordStore } from '../core/store/record-store';",
      'not core/store/record-store',
    ],
    [
      'app/src/codec/json-reader.ts',
      "import type { Clock } from '../core/ports/clock';",
      'codec/ may import codec/ only',
    ],
    [
      'app/src/platform/browser-speech.ts',
      "import { FakeSpeech } from '../test-support/fakes/fake-speech';",
      'never imports test-support/',
    ],
    [
      'app/src/main.tsx',
      "import { FakeAnswers } from './test-support/fakes/fake-answers';",
      'never imports test-support/',
    ],
    [
      'app/src/app-root.tsx',
      "import { renderApp } from './test-support/render-app';",
      'never imports test-support/',
    ],
    [
      'app/src/model/built-in/specials.ts',
      "import { Home } from '../../ui/home/Home';",
      'model/ may import',
    ],
    [
      'app/src/core/analytics.ts',
      "import { GameBloc } from '../bloc/game/game-bloc';",
      'core/ may import',
    ],
    [
      'app/src/core/api/ravoki-api.ts',
      "import { useServices } from '../../ui/common/app-services';",
      'not ui/common/app-services',
    ],
    [
      'app/src/core/analytics.ts',
      "import { browserClock } from '../platform/browser-clock';",
      'core/ports/',
    ],
    [
      'app/src/bloc/game/game-bloc.ts',
      "import { Game } from '../../ui/game/Game';",
      'bloc/ may import',
    ],
    [
      'app/src/bloc/game/game-bloc.ts',
      "import type { WakeLockNavigator } from '../../platform/wake-lock';",
      'core/ports/',
    ],
    [
      'app/src/bloc/game/game-bloc.ts',
      "export { Game } from '../../ui/game/Game';",
      'bloc/ may import',
    ],
    ['app/src/bloc/game/game-bloc.ts', "export * from '../../app-root';", 'not app-root'],
    [
      'app/src/platform/browser-clock.ts',
      "import { Home } from '../ui/home/Home';",
      'platform/ may import',
    ],
    [
      'app/src/platform/browser-clock.ts',
      "import { Bloc } from '../bloc/bloc';",
      'platform/ may import',
    ],
    [
      'app/src/ui/home/Home.tsx',
      "import { BrowserSpeech } from '../../platform/browser-speech';",
      'core/ports/',
    ],
    [
      'app/src/ui/home/Home.tsx',
      "import { renderApp } from '../../test-support/render-app';",
      'never imports test-support/',
    ],
    ['app/src/ui/home/Home.tsx', "import { AppRoot } from '../../app-root';", 'not app-root'],
    [
      'app/src/ui/home/Home.tsx',
      "const f = () => import('../../platform/wasm-ffmpeg');",
      'core/ports/',
    ],
    [
      'app/src/core/analytics.ts',
      "import { buildApp } from '../../../server/src/app';",
      'outside app/src',
    ],
    [
      'app/src/vite-env.d.ts',
      "import { buildApp } from '../../server/src/app';",
      'outside app/src',
    ],
    [
      'server/src/app.ts',
      "import { Deck } from '../../app/src/model/deck';",
      "not the app's classes",
    ],
  ])('%s may not say %s', async (file, code, expected) => {
    const messages = await reported(file, code);
    // A fixture holds a single forbidden import, so a second message would mean a double report or
    // a text that doesn't parse.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(expected);
  });

  // The imports that must stay possible, with the edge cases among them: '../codec' resolves to
  // 'codec' and passes only because a slash is added before the comparison with 'codec/'; 'react'
  // is skipped for not starting with a dot; a test file and a test-support/ helper are exempt
  // whatever they import.
  it.each([
    [
      'app/src/model/deck.ts',
      "import { x } from '../codec/value-kinds';\nimport { y } from '../codec/json-reader';\nimport { z } from './deck-type';",
    ],
    ['app/src/codec/type-adapter.ts', "import { ByteReader } from './byte-reader';"],
    [
      'app/src/ui/home/Home.tsx',
      "import { DateTime } from '../../codec/date-time';\nimport { Deck } from '../../model/deck';",
    ],
    [
      'app/src/core/analytics.ts',
      "import type { Clock } from './ports/clock';\nimport { Deck } from '../model/deck';",
    ],
    [
      'app/src/bloc/game/game-bloc.ts',
      "import type { Clock } from '../../core/ports/clock';\nimport { Deck } from '../../model/deck';\nimport { Bloc } from '../bloc';",
    ],
    [
      'app/src/platform/browser-clock.ts',
      "import type { Clock } from '../core/ports/clock';\nimport { Deck } from '../model/deck';",
    ],
    [
      'app/src/ui/home/Home.tsx',
      "import { useState } from 'react';\nimport { GameBloc } from '../../bloc/game/game-bloc';\nimport './home.css';\nconst f = () => import('../game/Game');",
    ],
    [
      'app/src/main.tsx',
      "import { browserClock } from './platform/browser-clock';\nimport { AppRoot } from './app-root';",
    ],
    ['app/src/app-root.tsx', "import { browserWakeLock } from './platform/wake-lock';"],
    [
      'app/src/bloc/game/game-bloc.test.ts',
      "import { FakeSpeech } from '../../test-support/fakes/fake-speech';\nimport { makeGame } from '../../test-support/make-game';",
    ],
    [
      'app/src/test-support/content-server.ts',
      "import { buildApp } from '../../../server/src/app';",
    ],
    ['app/src/model/deck-list.ts', "import { x } from '../codec';"],
    ['server/src/app.ts', "import { x } from './routes/decks';"],
  ])('%s keeps to its layers', async (file, code) => {
    expect(await reported(file, code)).toEqual([]);
  });

  it('is on for every source file of the app and the server in the project configuration', async () => {
    // Without overrideConfigFile ESLint looks up the project's own configuration, so this fails if
    // the blocks are dropped from it or a later block switches them off.
    const project = new ESLint({ cwd: repo });
    const rules = async (file: string) =>
      ((await project.calculateConfigForFile(path.join(repo, file))) as { rules: object }).rules;
    for (const file of [
      'app/src/model/deck.ts',
      'app/src/bloc/game/game-bloc.ts',
      'app/src/ui/home/Home.tsx',
    ]) {
      // ESLint normalises 'error' to 2 in a calculated configuration, and the root option must
      // come through unchanged.
      expect(await rules(file)).toHaveProperty('layers/boundaries', [2, { root: 'app/src' }]);
    }
    // Looks at index 0 of the rule's entry, the severity, and leaves the patterns to the server
    // case of the first table.
    expect(await rules('server/src/app.ts')).toHaveProperty('no-restricted-imports.0', 2);
  });
});
