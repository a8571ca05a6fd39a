// Every table of the server, one module per service.
export * from './rest.ts';
export * from './realtime.ts';
export * from './push.ts';
export * from './signin.ts';
