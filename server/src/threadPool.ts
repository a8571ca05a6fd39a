// Imported first by the entry points. libuv reads UV_THREADPOOL_SIZE when its pool starts; its
// default of 4 threads would bound a process's password hashes (scrypt) to 4 cores. Under tsx
// the module loader has started this process's pool already, so `npm run server` sets the
// variable before Node starts; set here, it reaches the REST processes this one forks.
import os from 'node:os';

process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, os.availableParallelism()));
