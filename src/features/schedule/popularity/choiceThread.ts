// Runs a re-plan's choice off the page's thread. Where no worker can be made (Node tests, an
// old web view) or the worker fails, the same computation runs here instead, so a re-plan
// never stops for want of a thread.
import {
  type ChoiceAnswer,
  type ChoiceMessage,
  type ChoiceReply,
  type ChoiceRequest,
  choose,
} from "./dayChoice";

/** Makes the choice thread; null where there is none. Tests hand in their own. */
export type ChoiceWorkerFactory = () => Worker | null;

const defaultFactory: ChoiceWorkerFactory = () =>
  typeof Worker === "undefined"
    ? null
    : new Worker(new URL("./dayChoiceWorker.ts", import.meta.url), {
        type: "module",
        name: "vemasto-replan",
      });

type Pending = {
  request: ChoiceRequest;
  resolve: (answer: ChoiceAnswer) => void;
  reject: (error: Error) => void;
};

/** The choice computed on this thread, a throw becoming a refusal. */
const here = (request: ChoiceRequest) => new Promise<ChoiceAnswer>((resolve) => resolve(choose(request)));

export class ChoiceThread {
  private worker: Worker | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly makeWorker: ChoiceWorkerFactory = defaultFactory) {}

  /** The choice for `request`, from the worker when there is one. */
  choose(request: ChoiceRequest): Promise<ChoiceAnswer> {
    const worker = this.start();
    if (!worker) return here(request);
    const id = this.nextId++;
    return new Promise<ChoiceAnswer>((resolve, reject) => {
      this.pending.set(id, { request, resolve, reject });
      try {
        worker.postMessage({ id, request } satisfies ChoiceMessage);
      } catch {
        this.fail();
      }
    });
  }

  private start(): Worker | null {
    if (this.worker || this.broken) return this.worker;
    let worker: Worker | null = null;
    try {
      worker = this.makeWorker();
    } catch {
      worker = null;
    }
    if (!worker) {
      this.broken = true;
      return null;
    }
    worker.onmessage = (event: MessageEvent<ChoiceReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if ("answer" in reply) waiting.resolve(reply.answer);
      else waiting.reject(new Error(reply.error));
    };
    worker.onmessageerror = () => this.fail();
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail();
    };
    this.worker = worker;
    return worker;
  }

  /** The worker is gone: what it still owed is computed here, and later choices too. */
  private fail(): void {
    this.worker?.terminate();
    this.worker = null;
    this.broken = true;
    const owed = [...this.pending.values()];
    this.pending.clear();
    for (const { request, resolve, reject } of owed) here(request).then(resolve, reject);
  }
}

let shared: ChoiceThread | null = null;

/** The page's one choice thread, made on first use. */
export function choiceThread(): ChoiceThread {
  shared ??= new ChoiceThread();
  return shared;
}
