// The font files that the linked font sheets under html5_viewer/css/ name. None is kept in the tree:
// the text faces come from the installed font packages, the icon font is drawn from the icon set.
// The development server serves them; the build writes them next to the sheets.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { buildIconFont } from './iconFont/build.ts';
import type { IconFontFiles } from './iconFont/build.ts';

const require = createRequire(import.meta.url);

type Load = () => Promise<Uint8Array>;

const packageFile = (name: string): Load => {
  const path = require.resolve(name);
  return () => readFile(path);
};

// Face names as the Open Sans sheet writes them, with the packaged file's weight and style. The light
// face has no woff2 file in the sheet.
const OPEN_SANS_FACES = [
  ['Regular', '400-normal', true],
  ['Light', '300-normal', false],
  ['Italic', '400-italic', true],
  ['Semibold', '600-normal', true],
  ['SemiboldItalic', '600-italic', true],
  ['Bold', '700-normal', true],
  ['BoldItalic', '700-italic', true],
] as const;

let iconFont: Promise<IconFontFiles> | undefined;
const iconFontFile = (format: 'ttf' | 'woff' | 'woff2'): Load => {
  return async () => {
    // Drawn once per process, on the first request for any of its files.
    iconFont ??= buildIconFont();
    return (await iconFont)[format];
  };
};

function fontFiles(): Map<string, Load> {
  const files = new Map<string, Load>();
  for (const [face, packaged, hasWoff2] of OPEN_SANS_FACES) {
    const base = `html5_viewer/css/open-sans/fonts/${face}/OpenSans-${face}`;
    const source = `@fontsource/open-sans/files/open-sans-latin-${packaged}`;
    if (hasWoff2) files.set(`${base}.woff2`, packageFile(`${source}.woff2`));
    files.set(`${base}.woff`, packageFile(`${source}.woff`));
  }
  const codeSource = '@fontsource/source-code-pro/files/source-code-pro-latin-400-normal';
  files.set(
    'html5_viewer/css/source-code-pro/WOFF2/TTF/SourceCodePro-Regular.ttf.woff2',
    packageFile(`${codeSource}.woff2`),
  );
  files.set(
    'html5_viewer/css/source-code-pro/WOFF/OTF/SourceCodePro-Regular.otf.woff',
    packageFile(`${codeSource}.woff`),
  );
  for (const format of ['woff2', 'woff', 'ttf'] as const) {
    files.set(`html5_viewer/css/html-iconfont-webfont.${format}`, iconFontFile(format));
  }
  return files;
}

/** Each font file by its path below the site's root. */
export const FONT_FILES: ReadonlyMap<string, Load> = fontFiles();

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  woff2: 'font/woff2',
  woff: 'font/woff',
  ttf: 'font/ttf',
};

const contentType = (path: string) => CONTENT_TYPES[path.slice(path.lastIndexOf('.') + 1)];

async function serve(req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction): Promise<void> {
  // The sheets add a version query to every address; the path alone names the file.
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname).replace(/^\//, '');
  const load = FONT_FILES.get(path);
  if (!load) return next();
  try {
    const body = await load();
    res.setHeader('Content-Type', contentType(path) ?? 'application/octet-stream');
    res.end(body);
  } catch (error) {
    next(error);
  }
}

export function fontAssets(): Plugin {
  return {
    name: 'font-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => void serve(req, res, next));
    },
    async generateBundle() {
      for (const [fileName, load] of FONT_FILES) {
        this.emitFile({ type: 'asset', fileName, source: await load() });
      }
    },
  };
}
