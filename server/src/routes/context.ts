import type { Db } from '../db';

export type ServerContext = {
  db: Db;
  now: () => number;
  /** The one-time sign-in code; without it sign-in cannot complete. */
  otpCode?: string;
};
