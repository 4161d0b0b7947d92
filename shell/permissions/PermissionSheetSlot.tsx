export { PermissionSheet as PermissionSheetSlot } from './PermissionSheet';
