/*
 * Posts a message on a channel of the test's own, queues two pieces of work behind it with
 * `afterWaitingMessages`, and compares the order in which all three ran.
 */
import { describe, expect, it } from "vitest";
import { afterWaitingMessages } from "./nextTask";

describe("work behind the waiting messages", () => {
  it("runs after a message posted before it, each piece of work once and in order", async () => {
    const ran: string[] = [];
    const port = new MessageChannel();
    const delivered = new Promise<void>((resolve) => {
      port.port1.onmessage = () => {
        ran.push("message");
        resolve();
      };
    });
    port.port2.postMessage(null);
    const done = new Promise<void>((resolve) => {
      afterWaitingMessages(() => ran.push("first"));
      afterWaitingMessages(() => {
        ran.push("second");
        resolve();
      });
    });
    await Promise.all([delivered, done]);
    expect(ran).toEqual(["message", "first", "second"]);
    // Under Node a listening port keeps the process alive until closed.
    port.port1.close();
  });
});
