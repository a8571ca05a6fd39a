/*
 * Runs the shared realtime contract against the in-memory double.
 */
import { MemoryRealtime, MemoryRealtimeBackend } from './realtime';
import { realtimeContract } from './realtimeContract';

realtimeContract('in-memory double', async () => {
  // One backend for the harness, so its clients share accounts and data.
  const backend = new MemoryRealtimeBackend();
  return { prefix: 'double', client: async () => new MemoryRealtime(backend) };
});
