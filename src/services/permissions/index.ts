export { permissions } from './permissions';
export type { PermissionOutcome, Permissions } from './types';
