// Bundle benchmark: the gzipped size of the JavaScript the page loads before
// its first drawing (the scripts named in index.html), its 20 largest
// modules, and the scripts left to load later (screens and modals opened by
// hand). Module sizes come from the source maps: the bytes of minified code
// each source file produced, and that code gzipped on its own.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

import { buildWeb, chooseAddresses, root } from '../e2e/support/stack';

const GOAL_KB = 500;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Bytes of generated code per source file, from a script and its source map. */
function bytesPerSource(code: string, map: string): Map<string, string> {
  const lines = code.split('\n');
  const perSource = new Map<string, string[]>();
  const consumer = new SourceMapConsumer(JSON.parse(map));
  let previous: { line: number; column: number; source: string | null } | undefined;
  const take = (upTo: { line: number; column: number }) => {
    if (!previous || previous.source === null) return;
    let text = '';
    if (upTo.line === previous.line) text = lines[previous.line - 1].slice(previous.column, upTo.column);
    else text = lines[previous.line - 1].slice(previous.column);
    const parts = perSource.get(previous.source) ?? [];
    parts.push(text);
    perSource.set(previous.source, parts);
  };
  consumer.eachMapping((m) => {
    const at = { line: m.generatedLine, column: m.generatedColumn };
    take(at);
    previous = { ...at, source: m.source };
  });
  if (previous) take({ line: previous.line + 1, column: 0 });
  return new Map([...perSource].map(([source, parts]) => [source, parts.join('')]));
}

/** "node_modules/react-dom/cjs/x.js" and "src/app/App.tsx", whatever prefix the map gives. */
function shortName(source: string) {
  const at = source.lastIndexOf('node_modules/');
  if (at !== -1) return source.slice(at);
  const src = source.indexOf('/src/');
  return src !== -1 ? source.slice(src + 1) : relative(root, source);
}

async function main() {
  const outDir = process.env.BENCH_DIR ?? join(root, 'bench', '.artifacts', 'bundle-web');
  if (!process.env.BENCH_NO_BUILD) buildWeb(await chooseAddresses(), outDir, ['--source-maps']);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const scriptsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(scriptsDir)
    .filter((n) => n.endsWith('.js'))
    .map((n) => `/_expo/static/js/web/${n}`);
  const later = all.filter((s) => !initial.includes(s));

  let raw = 0;
  let gzipped = 0;
  const modules = new Map<string, string>();
  for (const script of initial) {
    const code = readFileSync(join(outDir, script), 'utf8');
    raw += Buffer.byteLength(code);
    gzipped += gzipSync(code, { level: 9 }).length;
    let map: string | undefined;
    try {
      map = readFileSync(join(outDir, `${script}.map`), 'utf8');
    } catch {
      map = undefined;
    }
    if (map) for (const [source, text] of bytesPerSource(code, map)) modules.set(shortName(source), text);
  }
  const laterGzipped = later.reduce(
    (sum, s) => sum + gzipSync(readFileSync(join(outDir, s)), { level: 9 }).length,
    0,
  );

  console.log(
    `before the first drawing: ${initial.length} script(s), ${kb(raw)} raw, ${kb(gzipped)} gzipped ` +
      `(goal <= ${GOAL_KB} KB: ${gzipped <= GOAL_KB * 1024 ? 'met' : 'missed'})`,
  );
  console.log(`loaded when first needed: ${later.length} script(s), ${kb(laterGzipped)} gzipped`);
  if (modules.size > 0) {
    console.log('\n20 largest modules before the first drawing (minified, gzipped alone):');
    const largest = [...modules].sort((a, b) => b[1].length - a[1].length).slice(0, 20);
    for (const [name, text] of largest) {
      const size = Buffer.byteLength(text);
      console.log(`${kb(size).padStart(10)} ${kb(gzipSync(text).length).padStart(10)}  ${name}`);
    }
    const packages = new Map<string, number>();
    for (const [name, text] of modules) {
      const parts = name.split('/');
      const key =
        parts[0] === 'node_modules' ? parts.slice(1, parts[1].startsWith('@') ? 3 : 2).join('/') : parts[0];
      packages.set(key, (packages.get(key) ?? 0) + Buffer.byteLength(text));
    }
    console.log('\nby package (minified):');
    for (const [name, size] of [...packages].sort((a, b) => b[1] - a[1]).slice(0, 10))
      console.log(`${kb(size).padStart(10)}  ${name}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
