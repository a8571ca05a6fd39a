// Imported first by every entry point: libuv reads UV_THREADPOOL_SIZE when its pool starts,
// at the first password hash or file read. Its default of 4 threads would bound the password
// hashes (scrypt) of a process to 4 cores.
import os from 'node:os';

process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, os.availableParallelism()));
