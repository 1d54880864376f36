import type { BackgroundTasks } from './contract';

// A page has no background task: nothing is defined or registered.
export const adapter = {
  supported: () => false,
  define: () => undefined,
  register: async () => undefined,
  unregister: async () => undefined,
  isRegistered: async () => false,
} satisfies BackgroundTasks;
