// Module hooks for register-ts.mjs.
import { readFile } from 'node:fs/promises';

import ts from 'typescript';

export async function resolve(specifier, context, nextResolve) {
  const relative = specifier.startsWith('.') || specifier.startsWith('/');
  if (relative && !/\.[cm]?[jt]sx?$/.test(specifier)) {
    // A platform layer resolves to its device side, as in the Node tests.
    for (const suffix of ['.native.ts', '.ts', '/index.ts']) {
      try {
        return await nextResolve(specifier + suffix, context);
      } catch {
        // Not this form: try the next one, then the specifier as written.
      }
    }
  }
  return nextResolve(specifier, context);
}

export async function load(url, context, nextLoad) {
  if (!url.endsWith('.ts')) return nextLoad(url, context);
  const source = await readFile(new URL(url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: new URL(url).pathname,
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      verbatimModuleSyntax: false,
      esModuleInterop: true,
    },
  });
  // The test helpers are written for CommonJS (Jest) and find their fixtures by __dirname.
  const paths =
    "import { fileURLToPath as __toPath } from 'node:url';\n" +
    'const __filename = __toPath(import.meta.url);\n' +
    "const __dirname = __filename.slice(0, __filename.lastIndexOf('/'));\n";
  return { format: 'module', source: paths + outputText, shortCircuit: true };
}
