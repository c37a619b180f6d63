// Builds the floor roots of this folder for the browser, each as a page of its own, with the app's
// own packages (node_modules at the repository's root) and Expo's default page around it. The
// start-up benchmark times them beside the app: the stack's own cost of drawing one button, the
// floor the app's share can never fall below.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { root } from '../../../e2e/support/stack';

export const FLOOR_ROOTS = {
  navigators: 'the same root and navigators',
  plain: 'React Native for the web alone',
} as const;
export type FloorRoot = keyof typeof FLOOR_ROOTS;

/** A project of its own per root, so that its bundle holds only what that root imports. */
export function buildFloorRoot(name: FloorRoot): string {
  const project = join(root, 'bench/.artifacts', `floor-root-${name}`);
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: `floor-root-${name}`,
      private: true,
      main: relative(project, join(__dirname, `${name}.tsx`)),
    }),
    'app.json': JSON.stringify({
      expo: { name: 'floor-root', slug: 'floor-root', platforms: ['web'], web: { output: 'single' } },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    // The packages and the roots are outside the project: Metro must watch and resolve from the repository.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(root)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(join(project, file), text);
  const out = join(project, 'dist');
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--clear', '--output-dir', out],
    {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  return out;
}
