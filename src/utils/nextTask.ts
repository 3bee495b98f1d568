/** Resolves in a task of its own, so what ran before it and what follows are two short tasks. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

interface TaskScheduler {
  postTask(work: () => void, options: { priority: "user-blocking" }): Promise<unknown>;
}

/**
 * Runs `work` in a task of its own ahead of the page's ordinary tasks (timers, loads) where the
 * browser can rank tasks: the next slice of work the person is waiting to see.
 */
export function urgentTask(work: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === "function") void scheduler.postTask(work, { priority: "user-blocking" });
  else setTimeout(work, 0);
}

/**
 * Resolves in an urgent task of its own: slices of work in a row, without the delay browsers
 * add to timers set from timers.
 */
export function nextUrgentTask(): Promise<void> {
  return new Promise((resolve) => urgentTask(resolve));
}

let channel: MessageChannel | null = null;
const behindMessages: (() => void)[] = [];

/**
 * Runs `work` in a task of its own behind the messages already waiting for the page (a worker's
 * among them): a message channel's task queues with theirs, in the order they came.
 */
export function afterWaitingMessages(work: () => void): void {
  if (typeof MessageChannel === "undefined") {
    setTimeout(work, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => behindMessages.shift()?.();
    // Under Node an open port would keep the process up.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  behindMessages.push(work);
  channel.port2.postMessage(null);
}
