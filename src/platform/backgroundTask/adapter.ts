import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasks } from './contract';

// expo-background-task schedules one WorkManager worker for every task it has registered and
// runs them through expo-task-manager, which must know each task's function when the script loads.
export const adapter = {
  supported: () => true,
  define(name, run) {
    if (TaskManager.isTaskDefined(name)) return;
    TaskManager.defineTask(name, async () =>
      (await run()) === 'success' ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed,
    );
  },
  async register(name, minimumIntervalMinutes) {
    if (await TaskManager.isTaskRegisteredAsync(name)) return;
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes });
  },
  async unregister(name) {
    if (await TaskManager.isTaskRegisteredAsync(name)) await BackgroundTask.unregisterTaskAsync(name);
  },
  isRegistered: (name) => TaskManager.isTaskRegisteredAsync(name),
} satisfies BackgroundTasks;
