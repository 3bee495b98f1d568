/**
 * A wait of `ms` that every `restart` begins anew, then `fire`. Scroll events restart it each
 * frame: a restart only notes the new end, and one timer, set again when it fires early, serves
 * however many restarts came.
 */
export function restartableWait(ms: number, fire: () => void): { restart(): void; stop(): void } {
  let due = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const left = due - Date.now();
    timer = left > 0 ? setTimeout(check, left) : undefined;
    if (timer === undefined) fire();
  };
  return {
    restart() {
      due = Date.now() + ms;
      timer ??= setTimeout(check, ms);
    },
    stop() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
