import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StateCreator, StoreApi } from 'zustand';
import {
  createJSONStorage,
  persist,
  type PersistStorage,
  type StorageValue,
} from 'zustand/middleware';

import { logger } from './logger';

/** One check per persisted field: a stored value that fails it is replaced by the default. */
export type FieldGuards<P> = { [K in keyof P]-?: (value: unknown) => value is P[K] };

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
export const isString = (value: unknown): value is string => typeof value === 'string';
export const isNonEmptyText = (value: unknown): value is string => isString(value) && value !== '';
export const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isString);
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export type DeviceStoreOptions<T, P> = {
  /** The key of the snapshot on the device. */
  name: string;
  /** The log tag, without brackets. */
  area: string;
  fields: FieldGuards<P>;
  version?: number;
  /** Turns an older stored snapshot into the current form; the result is still checked field by field. */
  migrate?: (stored: Record<string, unknown>, version: number) => Record<string, unknown>;
  /**
   * Mends a stored state before its fields are checked, for rules a single field cannot hold (one
   * bad entry of a list, fields that only stand together); the result is still checked field by field.
   */
  repair?: (stored: Record<string, unknown>) => Record<string, unknown>;
  /** Runs once the stored snapshot is in the store (or none was found). */
  onRestored?: (state: T) => void;
};

type Creator<T> = StateCreator<T, [['zustand/persist', unknown]], []>;

/**
 * The persist middleware on the device key-value store, made safe to start with: an unreadable or
 * malformed snapshot gives the defaults with one log line, a failed write is logged, and a change
 * made while the snapshot is still being read wins over the older stored value.
 */
export function persistOnDevice<T extends object, P extends object>(
  creator: Creator<T>,
  options: DeviceStoreOptions<T, P>,
) {
  const { name, area, fields } = options;
  const keys = Object.keys(fields) as (keyof P & string)[];
  const json = createJSONStorage<P>(() => AsyncStorage) as PersistStorage<P>;

  let restoring = true;
  let writeHeld = false;
  const changedWhileRestoring = new Set<string>();
  let store!: StoreApi<T>;

  const partialize = (state: T): P => {
    const picked: Record<string, unknown> = {};
    for (const key of keys) picked[key] = (state as Record<string, unknown>)[key];
    return picked as P;
  };

  const write = async (value: StorageValue<P>) => {
    try {
      await json.setItem(name, value);
    } catch (error) {
      logger.error(`[${area}] could not save ${name}:`, error);
    }
  };

  const storage: PersistStorage<P> = {
    getItem: async (key) => {
      let stored: StorageValue<P> | null;
      try {
        stored = await json.getItem(key);
      } catch (error) {
        logger.warn(`[${area}] stored ${key} is unreadable, starting from defaults:`, error);
        return null;
      }
      if (stored === null) return null;
      if (!isRecord(stored) || !isRecord(stored.state)) {
        logger.warn(`[${area}] stored ${key} has no state, starting from defaults`);
        return null;
      }
      return stored;
    },
    // Writes wait for the restore: an earlier write would put the defaults over the stored snapshot.
    setItem: (_key, value) => {
      if (restoring) {
        writeHeld = true;
        return;
      }
      return write(value);
    },
    removeItem: async (key) => {
      try {
        await json.removeItem(key);
      } catch (error) {
        logger.error(`[${area}] could not remove ${key}:`, error);
      }
    },
  };

  const repaired = (stored: Record<string, unknown>): Record<string, unknown> => {
    if (!options.repair) return stored;
    try {
      return options.repair(stored);
    } catch (error) {
      logger.warn(`[${area}] could not repair stored ${name}, using defaults:`, error);
      return {};
    }
  };

  const restore = (found: unknown): Partial<P> => {
    if (!isRecord(found)) return {};
    const stored = repaired(found);
    const restored: Record<string, unknown> = {};
    const unusable: string[] = [];
    for (const key of keys) {
      if (!(key in stored)) continue;
      if (fields[key](stored[key])) restored[key] = stored[key];
      else unusable.push(key);
    }
    if (unusable.length > 0) {
      logger.warn(`[${area}] stored ${name} has unusable ${unusable.join(', ')}; using defaults`);
    }
    return restored as Partial<P>;
  };

  const tracked: Creator<T> = (set, get, api) => {
    store = api;
    const trackingSet = ((partial: unknown, replace?: boolean) => {
      if (!restoring) return (set as (p: unknown, r?: boolean) => void)(partial, replace);
      const next = typeof partial === 'function' ? (partial as (s: T) => object)(get()) : partial;
      for (const key of Object.keys(next as object)) changedWhileRestoring.add(key);
      return (set as (p: unknown, r?: boolean) => void)(next, replace);
    }) as typeof set;
    return creator(trackingSet, get, api);
  };

  return persist<T, [], [], P>(tracked, {
    name,
    storage,
    version: options.version ?? 0,
    partialize,
    migrate: (stored, version) => {
      if (!options.migrate || !isRecord(stored)) return stored as P;
      try {
        return options.migrate(stored, version) as P;
      } catch (error) {
        logger.warn(`[${area}] could not migrate ${name} from version ${version}:`, error);
        return {} as P;
      }
    },
    merge: (stored, current) => {
      const merged: Record<string, unknown> = { ...current, ...restore(stored) };
      for (const key of changedWhileRestoring) {
        merged[key] = (current as Record<string, unknown>)[key];
      }
      return merged as T;
    },
    onRehydrateStorage: () => {
      restoring = true;
      return (state, error) => {
        if (error) logger.error(`[${area}] restoring ${name} failed:`, error);
        restoring = false;
        const mustWrite = writeHeld || changedWhileRestoring.size > 0;
        writeHeld = false;
        changedWhileRestoring.clear();
        if (mustWrite) {
          void write({ state: partialize(store.getState()), version: options.version ?? 0 });
        }
        if (state && options.onRestored) {
          try {
            options.onRestored(state);
          } catch (restoredError) {
            logger.error(`[${area}] after restoring ${name}:`, restoredError);
          }
        }
      };
    },
  });
}
