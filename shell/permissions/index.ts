export { ensurePermission, type EnsurePermissionOptions } from './permissionBroker';
export { usePermissionStore } from './permissionStore';
export type { PermissionKind } from './permissionAdapters';
