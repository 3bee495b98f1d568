/** Resolves in a task of its own, so what ran before it and what follows are two short tasks. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
