// Start of the writer thread: threads do not inherit the TypeScript loader, so it is registered
// here before the thread's own module is loaded.
import { register } from 'tsx/esm/api';
import { workerData } from 'node:worker_threads';

register();
await import(workerData.entry);
