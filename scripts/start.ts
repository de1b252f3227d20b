// The production build served next to the development backend.
import { spawn, spawnSync } from 'node:child_process';
import { startBackend } from '../dev-backend/server';
import { DEVELOPMENT_SETTINGS } from './build_settings';

const port = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const webPort = Number(process.env.PORT ?? 4173);
const apiBase = `http://127.0.0.1:${port}/`;
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...DEVELOPMENT_SETTINGS, ...process.env, VITE_API_BASE_URL: apiBase } });
if (build.status !== 0) process.exit(build.status ?? 1);
const backend = await startBackend({ port, verbose: true });
console.log(`[dev-backend] listening on ${backend.url}`);
const preview = spawn('npx', ['vite', 'preview', '--port', String(webPort), '--strictPort', '--bypass-lock'], { stdio: ['ignore', 'ignore', 'inherit'] });
console.log(`\n  打开 http://127.0.0.1:${webPort}/ （手机尺寸浏览效果最佳）\n`);
const stop = () => {
  preview.kill();
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
