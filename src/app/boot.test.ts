import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// The browser's start-up steps (boot.ts) require some packages by the path of a file inside them,
// which is not a package's promise: a release may move the file. Each such path must still resolve,
// so that a moved file fails here, by name, and not as a broken browser build.
const source = readFileSync(join(__dirname, 'boot.ts'), 'utf8');
const required = [...source.matchAll(/require\('([^'.][^']*)'\)/g)].map((match) => match[1]);
/** "react-native-web/dist/exports/View" → ["react-native-web", "dist/exports/View"]; a bare name has no path. */
function split(specifier: string): [string, string] {
  const parts = specifier.split('/');
  const nameLength = specifier.startsWith('@') ? 2 : 1;
  return [parts.slice(0, nameLength).join('/'), parts.slice(nameLength).join('/')];
}
const internal = required.map(split).filter(([, path]) => path !== '');

describe("the start-up steps' paths into packages", () => {
  it('are read from boot.ts', () => {
    expect(internal.length).toBeGreaterThan(0);
  });

  it.each(internal)('%s has %s', (name, path) => {
    const resolve = createRequire(__filename).resolve;
    let found = true;
    try {
      resolve(`${name}/${path}`);
    } catch {
      found = false;
    }
    if (!found)
      throw new Error(
        `${name} no longer has "${path}" (a step of src/app/boot.ts): point the step at where it moved`,
      );
  });
});
