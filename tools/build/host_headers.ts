import { readFileSync } from 'node:fs';

/** One block of a `_headers` file: the paths it matches and the headers it adds to them. */
export type HeaderRule = { path: string; headers: [name: string, value: string][] };

/**
 * Reads a `_headers` file as Netlify and Cloudflare Pages do: a line at the margin names a path
 * (`*` matches anything), the indented `Name: value` lines below it are its headers, and `#`
 * starts a comment line.
 */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const [index, line] of text.split('\n').entries()) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: [] });
      continue;
    }
    const header = /^\s+([\w-]+):\s*(.+?)\s*$/.exec(line);
    const rule = rules.at(-1);
    if (!header || !rule) throw new Error(`_headers line ${index + 1} is neither a path nor a header under one: ${line}`);
    rule.headers.push([header[1]!, header[2]!]);
  }
  return rules;
}

/** The headers that `rules` give `path`; a name set by several rules gets their values joined. */
export function headersForPath(rules: readonly HeaderRule[], path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of rules.filter((each) => pathPattern(each.path).test(path))) {
    for (const [name, value] of rule.headers) headers[name] = headers[name] ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/** The rules of the `_headers` file at `file`, or none when there is no such file. */
export function readHeadersFile(file: string): HeaderRule[] {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  return parseHeadersFile(text);
}

function pathPattern(path: string): RegExp {
  return new RegExp(`^${path.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`);
}

/** A Content-Security-Policy value as its directives, each with its sources, in order. */
export function parsePolicy(policy: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const directive of policy.split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name) directives.set(name, sources);
  }
  return directives;
}

export function formatPolicy(directives: ReadonlyMap<string, readonly string[]>): string {
  return [...directives].map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}
