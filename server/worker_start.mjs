// A server thread's entry: the threads load TypeScript through tsx as the server does, then the module given.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.module);
