// The web build's Montserrat faces: declared in public/index.html, served from public/fonts/,
// copied from @fontsource/montserrat.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const kRoot = join(__dirname, '..');
const kPage = readFileSync(join(kRoot, 'public', 'index.html'), 'utf8');
const kFaces = [...kPage.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => body ?? '');
const kFiles = readdirSync(join(kRoot, 'public', 'fonts')).filter((name) => name.endsWith('.woff2'));

describe('the web font faces', () => {
  it('declare every weight the app uses in both subsets, drawn at once in a fallback face', () => {
    const declared = kFaces.map((face) => `${/font-family:\s*'([^']+)'/.exec(face)?.[1]} ${/url\(\/fonts\/([^)]+)\)/.exec(face)?.[1]}`);
    expect(declared.sort()).toEqual(
      [400, 500, 600]
        .flatMap((weight) => ['latin', 'latin-ext'].map((subset) => [weight, subset] as const))
        .map(([weight, subset]) => `${{ 400: 'Montserrat_400Regular', 500: 'Montserrat_500Medium', 600: 'Montserrat_600SemiBold' }[weight]} montserrat-${subset}-${weight}-normal.woff2`)
        .sort(),
    );
    for (const face of kFaces) {
      expect(face).toMatch(/font-display:\s*swap;/);
      expect(face).toMatch(/unicode-range:\s*U\+/);
    }
  });

  it('name files that are served, as the package ships them', () => {
    const named = [...kPage.matchAll(/\/fonts\/([\w.-]+\.woff2)/g)].map(([, name]) => name ?? '');
    expect(new Set(named)).toEqual(new Set(kFiles));
    for (const name of kFiles) {
      const shipped = join(kRoot, 'node_modules', '@fontsource', 'montserrat', 'files', name);
      expect(existsSync(shipped)).toBe(true);
      expect(readFileSync(join(kRoot, 'public', 'fonts', name)).equals(readFileSync(shipped))).toBe(true);
    }
  });
});
