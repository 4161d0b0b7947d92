// Stand-in for expo-task-manager: task definitions live as long as the code is loaded (as in the
// library, they are kept across `reset()`), registrations are the device's and are cleared, and
// `run` executes a task the way the native event does, logging a failure instead of throwing it.
type TaskBody = {
  data: unknown;
  error: { code: string | number; message: string } | null;
  executionInfo: {
    eventId: string;
    taskName: string;
    appState?: 'active' | 'background' | 'inactive';
  };
};
type Executor = (body: TaskBody) => Promise<unknown> | unknown;

const tasks = new Map<string, Executor>();
const registered = new Map<string, { taskType: string; options: unknown }>();
let eventCounter = 0;

export const taskManagerFake = {
  /** Records a registration made through another library (notifications, background fetch). */
  register(taskName: string, taskType: string, options: unknown = {}) {
    registered.set(taskName, { taskType, options });
  },
  unregister(taskName: string) {
    registered.delete(taskName);
  },
  /** Runs a defined task as the system would; resolves with what it returned (null on failure). */
  async run(
    taskName: string,
    data: unknown,
    error: TaskBody['error'] = null,
    appState: 'active' | 'background' | 'inactive' = 'background',
  ): Promise<unknown> {
    eventCounter += 1;
    const executor = tasks.get(taskName);
    if (!executor) {
      console.warn(
        `TaskManager: Execution of "${taskName}" was requested but looks like it is not defined. Available tasks: [${[...tasks.keys()].join(', ')}]. Make sure that "TaskManager.defineTask" is called during initialization phase.`,
      );
      registered.delete(taskName);
      return null;
    }
    try {
      return await executor({
        data,
        error,
        executionInfo: { eventId: String(eventCounter), taskName, appState },
      });
    } catch (failure) {
      console.error(`TaskManager: Task "${taskName}" failed:`, failure);
      return null;
    }
  },
  reset() {
    registered.clear();
  },
};

export function defineTask(taskName: string, executor: Executor): void {
  if (!taskName || typeof taskName !== 'string') {
    console.warn(`TaskManager.defineTask: 'taskName' argument must be a non-empty string.`);
    return;
  }
  if (!executor || typeof executor !== 'function') {
    console.warn(`TaskManager.defineTask: 'task' argument must be a function.`);
    return;
  }
  tasks.set(taskName, executor);
}

export const isTaskDefined = (taskName: string) => tasks.has(taskName);

export async function isTaskRegisteredAsync(taskName: string): Promise<boolean> {
  return registered.has(taskName);
}

export async function getRegisteredTasksAsync() {
  return [...registered].map(([taskName, { taskType, options }]) => ({
    taskName,
    taskType,
    options,
  }));
}

export async function getTaskOptionsAsync(taskName: string) {
  return registered.get(taskName)?.options;
}

export async function unregisterTaskAsync(taskName: string): Promise<void> {
  if (!registered.has(taskName)) {
    throw new Error(`Task '${taskName}' not found for app ID 'mainApplication'.`);
  }
  registered.delete(taskName);
}

export async function unregisterAllTasksAsync(): Promise<void> {
  registered.clear();
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}
