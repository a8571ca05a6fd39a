// Every table of the server, one module per service.
export * from './rest.ts';
