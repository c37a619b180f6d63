// import-cycles/no-cycle: a module may not import, directly or through others,
// a module that imports it back. Unlike import/no-cycle it follows type-only
// imports too: a cycle of types still ties the two modules' folders together.
// It follows relative imports only, reading each module's imports with
// TypeScript's pre-processor (imports, re-exports, import()).
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const endings = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.js'];

const read = new Map(); // file -> { mtime, imports: [{ specifier, files }] }

/** The files a relative specifier may load: a module with each ending, or a folder's index. */
function targets(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [
    ...endings.map((ending) => base + ending),
    ...endings.map((ending) => path.join(base, 'index' + ending)),
  ];
  return candidates.filter((file) => fs.existsSync(file));
}

function importsOf(file) {
  let mtime;
  try {
    mtime = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const known = read.get(file);
  if (known && known.mtime === mtime) return known.imports;
  const text = fs.readFileSync(file, 'utf8');
  const imports = ts
    .preProcessFile(text, true, true)
    .importedFiles.map(({ fileName }) => fileName)
    .filter((specifier) => specifier.startsWith('./') || specifier.startsWith('../'))
    .map((specifier) => ({ specifier, files: targets(file, specifier) }));
  read.set(file, { mtime, imports });
  return imports;
}

/** The shortest chain of modules from `start` back to `goal`, or undefined. */
function routeBack(start, goal) {
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const { files } of importsOf(file)) {
      for (const next of files) {
        if (next === goal) {
          const route = [file];
          for (let at = cameFrom.get(file); at !== undefined; at = cameFrom.get(at)) route.unshift(at);
          return route;
        }
        if (!cameFrom.has(next)) {
          cameFrom.set(next, file);
          queue.push(next);
        }
      }
    }
  }
  return undefined;
}

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import cycles, type-only imports included' },
    schema: [],
    messages: { cycle: 'Import cycle: {{route}}. Move what both sides need into a module of its own.' },
  },
  create(context) {
    const me = context.physicalFilename;
    const root = context.cwd;
    const name = (file) => path.relative(root, file);

    function check(node) {
      const specifier = node.source && node.source.value;
      if (typeof specifier !== 'string' || !(specifier.startsWith('./') || specifier.startsWith('../')))
        return;
      for (const target of targets(me, specifier)) {
        if (target === me) continue;
        const route = routeBack(target, me);
        if (route) {
          const chain = [me, ...route, me].map(name).join(' -> ');
          context.report({ node: node.source, messageId: 'cycle', data: { route: chain } });
          return;
        }
      }
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = { rules: { 'no-cycle': noCycle } };
