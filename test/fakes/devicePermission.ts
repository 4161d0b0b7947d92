// One runtime permission of an Android device, as the Expo permission calls report it: a status,
// whether the system may still show its prompt, and a prompt that stays open until the test answers
// it the way the user would. Android 11 and later stop showing the prompt after the second refusal,
// and then answer a request at once with the refusal, without a prompt.
import type { PermissionResponse } from 'expo-modules-core';

import { deferred, type Deferred } from '../deferred';

export type DevicePermissionState = 'undetermined' | 'granted' | 'denied' | 'blocked';

export type DevicePermissionFake = {
  /** Puts the permission in a state: "denied" is refused once, "blocked" refused for good. */
  set(state: DevicePermissionState): void;
  /** Whether the system prompt is on the screen, waiting for `answer`. */
  isPrompting(): boolean;
  /** The user's answer to the open system prompt. */
  answer(choice: 'allow' | 'deny'): void;
  /** Every following check and request, or only those of `op`, rejects with `error` until `reset()`. */
  fail(error?: Error, op?: 'check' | 'request'): void;
  /** How many system prompts were shown. */
  promptsShown(): number;
  reset(): void;
  getAsync(): Promise<PermissionResponse>;
  requestAsync(): Promise<PermissionResponse>;
};

export function createDevicePermission(name: string): DevicePermissionFake {
  let status: 'undetermined' | 'granted' | 'denied' = 'undetermined';
  let refusals = 0;
  const failures: { check?: Error; request?: Error } = {};
  let prompt: Deferred<PermissionResponse> | null = null;
  let shown = 0;

  const response = () =>
    ({
      status,
      granted: status === 'granted',
      canAskAgain: status === 'granted' || refusals < 2,
      expires: 'never',
    }) as PermissionResponse;

  return {
    set(state) {
      status = state === 'blocked' ? 'denied' : state;
      refusals = { undetermined: 0, granted: 0, denied: 1, blocked: 2 }[state];
    },
    isPrompting: () => prompt !== null,
    answer(choice) {
      if (!prompt) throw new Error(`no ${name} permission prompt is open`);
      const open = prompt;
      prompt = null;
      if (choice === 'allow') {
        status = 'granted';
      } else {
        status = 'denied';
        refusals += 1;
      }
      open.resolve(response());
    },
    fail(error = new Error(`${name} permission unavailable`), op) {
      if (op !== 'request') failures.check = error;
      if (op !== 'check') failures.request = error;
    },
    promptsShown: () => shown,
    reset() {
      // A prompt still open is cancelled, as when the app goes away: the caller gets the status.
      prompt?.resolve(response());
      status = 'undetermined';
      refusals = 0;
      delete failures.check;
      delete failures.request;
      prompt = null;
      shown = 0;
    },
    async getAsync() {
      if (failures.check) throw failures.check;
      return response();
    },
    async requestAsync() {
      if (failures.request) throw failures.request;
      if (prompt) throw new Error(`a ${name} permission prompt is already open`);
      if (status === 'granted' || !response().canAskAgain) return response();
      shown += 1;
      prompt = deferred<PermissionResponse>();
      return prompt.promise;
    },
  };
}
