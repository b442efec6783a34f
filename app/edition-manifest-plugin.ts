import type { Plugin } from 'vite';
import { editionManifest, manifestPath, type ManifestIcon } from './src/core/edition';
import { DE } from './src/core/i18n/de';
import { EN } from './src/core/i18n/en';
import { ES } from './src/core/i18n/es';
import { ES_XX } from './src/core/i18n/es-xx';
import { FR } from './src/core/i18n/fr';
import { IT } from './src/core/i18n/it';
import type { Texts } from './src/core/i18n/texts';
import { Language } from './src/model/language';

const ICONS: readonly ManifestIcon[] = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

const TABLES = new Map<Language, Readonly<Record<Texts, string>>>([
  [Language.ES, ES],
  [Language.FR, FR],
  [Language.EN, EN],
  [Language.ES_XX, ES_XX],
  [Language.IT, IT],
  [Language.DE, DE],
]);

/** Each edition's manifest, by the path the page links it from. */
export function editionManifests(): Map<string, string> {
  return new Map(
    [...TABLES].map(([language, texts]) => [
      manifestPath(language),
      JSON.stringify(editionManifest(language, texts, ICONS), null, 2),
    ]),
  );
}

/**
 * Writes one web manifest per edition, so that the installed app carries the name, language and
 * description of the edition its player reads (the page links the one of its language).
 */
export function perEditionManifests(): Plugin {
  const files = editionManifests();
  return {
    name: 'ravoki-edition-manifests',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const body = files.get(request.url ?? '');
        if (body === undefined) return next();
        response.setHeader('content-type', 'application/manifest+json');
        response.end(body);
      });
    },
    generateBundle() {
      for (const [path, source] of files)
        this.emitFile({ type: 'asset', fileName: path.slice(1), source });
    },
  };
}
