/*
 * Runs the backend as a process of its own until SIGINT or SIGTERM, closing it before exiting.
 */
import { startBackend } from './server';

/**
 * The environment variable wins over the argument.
 */
const port = Number(process.env.DEV_BACKEND_PORT ?? process.argv[2] ?? 8787);
const backend = await startBackend({ port, verbose: process.env.DEV_BACKEND_QUIET !== '1' });
console.log(`[dev-backend] listening on ${backend.url}`);

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
