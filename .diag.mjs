/*
 * Runs one quick bench phase (the first argument, or data:typical) in Chromium against a local
 * preview server, logs the error if the phase fails, and prints the SQL diagnostics either way.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
const port = 4791;
const prev = spawn('npx', ['vite','preview','--host','localhost','--port',String(port),'--strictPort','--bypass-lock','--outDir','.tmp/dist-bench'], { stdio: 'ignore', detached: true });
await new Promise(r => setTimeout(r, 3000));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
await page.goto(`http://localhost:${port}/e2e/harness/index.html`);
await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
const phase = process.argv[2] || 'data:typical';
await page.evaluate((p) => window.harness.bench.runPhase(p, { quick: true }).then(r => r.length), phase).catch(e => console.log('phase', e.message));
// runPhase closes the db; reopen via diagnostics
const r = await page.evaluate(() => window.harness.bench.sqlDiagnostics());
for (const [k, v] of Object.entries(r)) console.log(v.toFixed(2).padStart(8), k);
// The negative pid signals the whole process group that `detached` gave the server, so the
// processes npx started end too.
await browser.close(); process.kill(-prev.pid);
