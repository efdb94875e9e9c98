export * from './answers';
export * from './records';
export { isRecord, optionalId } from './fields';
export type { Id } from './fields';
