// Runs the bench sections in a fixed order; each prints its own lines.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Each module exports `default async function (): Promise<void>`.
const SECTIONS = [
  'size_bench',
  'sql_bench',
  'server_bench',
  'app_start_bench',
  'alloy_bench',
  'batching_bench',
  'casting_bench',
  'price_bench',
  'lighthouse_bench',
];

for (const name of SECTIONS) {
  const file = fileURLToPath(new URL(`./${name}.ts`, import.meta.url));
  if (!existsSync(file)) {
    console.log(`${name}: not present`);
    continue;
  }
  console.log(`== ${name}`);
  const section = (await import(file)) as { default: () => Promise<void> };
  await section.default();
}
