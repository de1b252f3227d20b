// Development: the development backend and Vite's dev server with hot reload.
import { spawn } from 'node:child_process';
import { startBackend } from '../dev-backend/server';

const port = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const backend = await startBackend({ port, verbose: true });
console.log(`[dev-backend] listening on ${backend.url}`);
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: backend.url } });
const stop = () => {
  vite.kill();
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => void backend.close().then(() => process.exit(code ?? 0)));
