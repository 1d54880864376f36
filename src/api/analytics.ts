// Product analytics: events queue up in memory and go out in batches, so tracking never waits
// on the network.
import { createServiceContext } from '@/hooks/serviceContext';

import { sendProductEvents } from './endpoints';
import type { InstallationIds } from './installationId';

export type ProductEventInput = {
  type: string;
  contentId?: string;
  categoryId?: string;
  metadata?: Record<string, unknown>;
};

export type ProductEvent = ProductEventInput & {
  id: string;
  anonymousId: string;
  deviceType: 'mobile';
  occurredAt: string;
};

export const PRODUCT_EVENT_BATCH_SIZE = 50;
export const PRODUCT_EVENT_FLUSH_COUNT = 10;
export const PRODUCT_EVENT_FLUSH_DELAY_MS = 4000;
export const PRODUCT_EVENT_RETAINED_AFTER_FAILURE = 100;

/** A version 4 UUID from a fast non-cryptographic source; event ids only need to be unique. */
export function eventUuid(random: () => number = Math.random): string {
  const bytes = Array.from({ length: 16 }, () => Math.floor(random() * 256) & 0xff);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export type ProductAnalytics = {
  /** Queues the event once the installation is known; returns at once. */
  track(event: ProductEventInput): void;
  /** Sends the oldest batch. Concurrent flushes each take their own events off the queue. */
  flush(): Promise<void>;
  /** The events waiting to be sent, oldest first. */
  queued(): readonly ProductEvent[];
  /** Drops the queue and its timer. */
  dispose(): void;
};

export type ProductAnalyticsDeps = {
  send(batch: readonly ProductEvent[]): Promise<unknown>;
  installationId(): Promise<string>;
};

/** The running app's services: the analytics endpoint and the stored installation id. */
export const appProductAnalyticsDependencies = (ids: InstallationIds): ProductAnalyticsDeps => ({
  send: (batch) => sendProductEvents(batch),
  installationId: () => ids.getInstallationId(),
});

/** The queue of product events; the root composition keeps one for the process. */
export function createProductAnalytics(deps: ProductAnalyticsDeps): ProductAnalytics {
  let queue: ProductEvent[] = [];
  let flushTimer: ReturnType<typeof setTimeout> | null = null;

  function enqueue(event: ProductEventInput, anonymousId: string): void {
    queue.push({
      ...event,
      id: eventUuid(),
      anonymousId,
      deviceType: 'mobile',
      occurredAt: new Date(Date.now()).toISOString(),
    });
    if (queue.length >= PRODUCT_EVENT_FLUSH_COUNT) {
      void flush();
    } else if (!flushTimer) {
      flushTimer = setTimeout(() => {
        flushTimer = null;
        void flush();
      }, PRODUCT_EVENT_FLUSH_DELAY_MS);
    }
  }

  async function flush(): Promise<void> {
    if (flushTimer) {
      clearTimeout(flushTimer);
      flushTimer = null;
    }
    if (queue.length === 0) return;
    const batch = queue.slice(0, PRODUCT_EVENT_BATCH_SIZE);
    queue = queue.slice(PRODUCT_EVENT_BATCH_SIZE);
    try {
      await deps.send(batch);
    } catch {
      // Kept for the next trigger; the oldest win, so the newest beyond the cap are dropped.
      queue = [...batch, ...queue].slice(0, PRODUCT_EVENT_RETAINED_AFTER_FAILURE);
    }
  }

  return {
    track(event) {
      deps.installationId().then(
        (anonymousId) => enqueue(event, anonymousId),
        () => undefined,
      );
    },
    flush,
    queued: () => queue,
    dispose() {
      queue = [];
      if (flushTimer) clearTimeout(flushTimer);
      flushTimer = null;
    },
  };
}

const analyticsContext = createServiceContext<ProductAnalytics>('ProductAnalyticsProvider');

/** Hands the process's analytics (`value`), created by the root composition, to the stores and views. */
export const ProductAnalyticsProvider = analyticsContext.ServiceProvider;

export const useProductAnalytics = (): ProductAnalytics => analyticsContext.useService('useProductAnalytics');
