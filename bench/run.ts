// Runs the bench sections in a fixed order; each prints its own lines. Names given on the command line
// (`npm run bench -- app_start lighthouse`) run only those sections.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Each module exports `default async function (): Promise<void>`.
const SECTIONS = [
  'size_bench',
  'sql_bench',
  'server_bench',
  'app_start_bench',
  'first_visit_bench',
  'alloy_bench',
  'batching_bench',
  'casting_bench',
  'keystroke_bench',
  'price_bench',
  'lighthouse_bench',
];

const wanted = process.argv.slice(2).map((arg) => (arg.endsWith('_bench') ? arg : `${arg}_bench`));
const unknown = wanted.filter((name) => !SECTIONS.includes(name));
if (unknown.length > 0) throw new Error(`No such bench section: ${unknown.join(', ')} (sections: ${SECTIONS.join(', ')})`);

for (const name of wanted.length > 0 ? SECTIONS.filter((s) => wanted.includes(s)) : SECTIONS) {
  const file = fileURLToPath(new URL(`./${name}.ts`, import.meta.url));
  if (!existsSync(file)) {
    console.log(`${name}: not present`);
    continue;
  }
  console.log(`== ${name}`);
  const section = (await import(file)) as { default: () => Promise<void> };
  await section.default();
}
