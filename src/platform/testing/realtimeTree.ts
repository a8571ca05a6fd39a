// The double keeps the service's own value semantics, so both behave alike.
export * from '../../../server/src/realtime/tree';
