// Lint rule: the layers of the repository and which way they point. Each import (static, dynamic or a
// re-export) is resolved to a path of the repository or a package name and checked against LAYERS.
import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

const REACT = ['react', 'react-dom', 'antd-mobile'];
const SUBSYSTEM = /^src\/pages\/([^/]+)\//;
const TEST = /\.test\.tsx?$/;

/** The subsystem folder a path lies in (the shared pictures of pages/image are no subsystem). */
function subsystemOf(path) {
  const name = SUBSYSTEM.exec(path)?.[1];
  return name === 'image' ? undefined : name;
}

/** What an import names: a repository path without extension (and whether it is a .tsx file), or a package. */
function target(file, specifier) {
  const bare = specifier.split('?')[0];
  if (!bare.startsWith('.')) return { pkg: bare.startsWith('@') ? bare.split('/').slice(0, 2).join('/') : bare.split('/')[0] };
  const absolute = resolve(dirname(file), bare);
  const path = relative(ROOT, absolute).split(sep).join('/');
  return { path, tsx: existsSync(absolute + '.tsx') || /\.tsx$/.test(bare) };
}

const under = (t, ...folders) => t.path !== undefined && folders.some((f) => t.path === f || t.path.startsWith(f + '/'));

/**
 * Each layer: the files it holds (`from`, repository paths), and the imports it refuses with the
 * message that says why.
 */
const LAYERS = [
  {
    from: (f) => f.startsWith('src/core/') && f !== 'src/core/routes.ts',
    refuses: (t) => under(t, 'src/pages') && !under(t, 'src/pages/image'),
    message: 'Core imports no subsystem: register screens in the subsystem routes.ts.',
  },
  {
    // A subsystem takes another one's logic/ and data/ modules and the widgets made to be placed in
    // other subsystems' screens (the choosers `*_chooser` and the switch panels of `Switch_panel`).
    from: (f) => subsystemOf(f) !== undefined,
    refuses: (t, f) => {
      const other = t.path === undefined ? undefined : subsystemOf(t.path);
      if (other === undefined || other === subsystemOf(f)) return false;
      const rest = t.path.slice(`src/pages/${other}/`.length);
      return !rest.includes('/') && !/_chooser$|^Switch_panel$/.test(rest);
    },
    message: "A subsystem imports another one's logic/ and data/ modules and its choosers and switch panels only, not its screens.",
  },
  {
    from: (f) => /^src\/(core|pages\/[^/]+)\/logic\//.test(f),
    refuses: (t) => REACT.includes(t.pkg) || under(t, 'src/platform'),
    message: 'Pure logic imports no React and no platform.',
  },
  {
    from: (f) => /^src\/(.+\/)?data\/[^/]+\.ts$/.test(f) && !TEST.test(f),
    refuses: (t) => REACT.includes(t.pkg) || t.tsx || under(t, 'src/platform/ui', 'src/core/ui'),
    message: 'A data module imports no UI: it returns what happened, and the screen shows it.',
  },
  {
    from: (f) => f.startsWith('src/platform/'),
    refuses: (t) => t.path !== undefined && t.path.startsWith('src/') && !under(t, 'src/platform'),
    message: 'platform/ knows nothing of the app: it imports neither core nor pages.',
  },
  {
    from: (f) => f.startsWith('src/'),
    refuses: (t) => under(t, 'server'),
    message: 'The app shares only common/ with the server.',
  },
  {
    from: (f) => f.startsWith('server/'),
    refuses: (t) => under(t, 'src'),
    message: 'The server shares only common/ with the app.',
  },
  {
    from: (f) => f.startsWith('common/'),
    refuses: (t) => under(t, 'src', 'server') || [...REACT, 'fastify', 'better-sqlite3'].includes(t.pkg),
    message: 'common/ is shared by the app and the server and imports neither.',
  },
];

export default {
  meta: { type: 'problem', schema: [], messages: { layer: '{{message}}' } },
  create(context) {
    const file = relative(ROOT, context.filename).split(sep).join('/');
    const layers = LAYERS.filter((layer) => layer.from(file));
    if (layers.length === 0) return {};
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const t = target(join(ROOT, file), source.value);
      for (const layer of layers)
        if (layer.refuses(t, file)) context.report({ node: source, messageId: 'layer', data: { message: layer.message } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
