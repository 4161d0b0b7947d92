export { ensurePermission, type EnsurePermissionOptions } from './permissionBroker';
export { PermissionSheet } from './PermissionSheet';
export { usePermissionStore } from './permissionStore';
export type { PermissionKind } from './permissionAdapters';
