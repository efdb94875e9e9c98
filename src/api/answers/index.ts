export * from './answers';
export * from './records';
export { isRecord } from './fields';
export type { Id } from './fields';
