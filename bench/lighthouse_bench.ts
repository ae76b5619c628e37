// Lighthouse's mobile run (simulated slow 4G, 4x CPU slowdown) on the built app in dist/, served by the
// real server with the sample data, in Debian's Chromium: the four category scores and the Largest
// Contentful Paint, the median run by performance of RUNS.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildSampleData } from '../server/sample/index';
import { startServer } from '../server/testing';

const RUNS = 3;
const GOALS: Record<string, number> = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100 };

interface Run {
  scores: Record<string, number>;
  lcp: string;
  tbt: string;
}

export default async function (): Promise<void> {
  const [major, minor] = process.versions.node.split('.').map(Number);
  if (major < 22 || (major === 22 && minor < 19)) {
    console.log(`lighthouse: needs Node 22.19 or later (this is ${process.version}); skipped`);
    return;
  }
  if (!existsSync('dist/index.html')) {
    console.log('lighthouse: dist/ has no build; run `npm run build` first');
    return;
  }
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const data = await buildSampleData();
  const server = await startServer({ data: () => data, settings: { distDir: resolve('dist') } });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A fresh browser each run: nothing cached, no service worker yet, as on a first visit.
      const chrome = await chromeLauncher.launch({
        chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
        chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
      });
      try {
        const result = await lighthouse(`${server.url}/`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: Object.keys(GOALS),
        });
        if (!result) throw new Error('Lighthouse gave no result');
        const { lhr } = result;
        runs.push({
          scores: Object.fromEntries(Object.entries(lhr.categories).map(([id, c]) => [id, Math.round((c.score ?? 0) * 100)])),
          lcp: lhr.audits['largest-contentful-paint'].displayValue ?? '?',
          tbt: lhr.audits['total-blocking-time'].displayValue ?? '?',
        });
      } finally {
        chrome.kill();
      }
    }
  } finally {
    await server.close();
  }
  runs.sort((a, b) => a.scores.performance - b.scores.performance);
  const median = runs[Math.floor(runs.length / 2)];
  for (const [id, goal] of Object.entries(GOALS)) {
    const score = median.scores[id];
    console.log(`lighthouse ${id}: ${score} (goal ${goal}${score >= goal ? ', met' : ', NOT met'})`);
  }
  console.log(`lighthouse largest contentful paint: ${median.lcp}`);
  console.log(`lighthouse total blocking time: ${median.tbt}`);
  console.log(`lighthouse performance of the ${RUNS} runs: ${runs.map((r) => r.scores.performance).join(', ')}`);
}
