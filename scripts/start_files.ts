// Which files of a build the app's start waits for: the entry and the app's own chunk (src/app.tsx),
// the chunks they import, their styles and the files their code names (the database worker, SQLite's
// WebAssembly, the logo). The page asks for them at once, and the service worker keeps them first.
import type { Rollup } from 'vite';

export interface StartFiles {
  scripts: string[];
  styles: string[];
  assets: string[];
}

/** The home screen, which the entry opens; the widgets it loads on its own belong to an offline start too. */
const HOME_SCREEN = '/src/pages/home/Main.tsx';

function chunksOf(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  return Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
}

/** The chunks from `roots` on with the chunks they import, and the styles and files they name. */
function closure(chunks: Rollup.OutputChunk[], roots: Rollup.OutputChunk[]): StartFiles {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const assets = new Set<string>();
  const add = (file: string) => {
    const chunk = chunks.find((c) => c.fileName === file);
    if (!chunk || scripts.has(file)) return;
    scripts.add(file);
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
    chunk.viteMetadata?.importedAssets.forEach((asset) => assets.add(asset));
    chunk.imports.forEach(add);
  };
  roots.forEach((c) => add(c.fileName));
  return { scripts: [...scripts], styles: [...styles], assets: [...assets] };
}

export function startFiles(bundle: Rollup.OutputBundle): StartFiles {
  const chunks = chunksOf(bundle);
  const app = chunks.find((c) => c.facadeModuleId?.endsWith('/src/app.tsx'));
  if (!app) throw new Error('The build has no chunk of src/app.tsx');
  return closure(chunks, [...chunks.filter((c) => c.isEntry), app]);
}

/** What an offline start needs: the start's files and the chunks of the widgets the home screen loads itself. */
export function offlineStartFiles(bundle: Rollup.OutputBundle, moduleInfo: (id: string) => Rollup.ModuleInfo | null): string[] {
  const chunks = chunksOf(bundle);
  const home = chunks.flatMap((c) => c.moduleIds).find((id) => id.endsWith(HOME_SCREEN));
  if (!home) throw new Error(`The build has no module ${HOME_SCREEN}`);
  const lazy = new Set(moduleInfo(home)?.dynamicallyImportedIds);
  // A module imported by other screens too sits in a shared chunk rather than a chunk of its own.
  const widgets = closure(
    chunks,
    chunks.filter((c) => c.moduleIds.some((id) => lazy.has(id))),
  );
  const start = startFiles(bundle);
  return [...new Set([...start.scripts, ...start.styles, ...start.assets, ...widgets.scripts, ...widgets.styles, ...widgets.assets])];
}

/** The files made only of pdf.js (its library, worker, character maps and fonts): the PDF view's, used when a PDF opens. */
export function pdfjsFiles(bundle: Rollup.OutputBundle): string[] {
  // Module ids are absolute; the source names of assets may be relative to the project.
  const fromPdfjs = (path: string) => `/${path.replace(/\\/g, '/')}`.includes('/node_modules/pdfjs-dist/');
  return Object.values(bundle)
    .filter((item) =>
      item.type === 'chunk' ? item.moduleIds.length > 0 && item.moduleIds.every(fromPdfjs) : item.originalFileNames.some(fromPdfjs),
    )
    .map((item) => item.fileName);
}
