/** One of the tab shell's prompts: the shell runs each once, after its first frame. */
export interface ShellPrompt {
  /** Started without waiting for the prompt before it. */
  run(): unknown;
  /** The shell left the screen: the prompt's timers and watches stop. */
  end?(): void;
  /** The shell shows again after an end: what lives only while it shows comes back. */
  resume?(): void;
}

/** What every prompt reads of the shell it runs in. */
export interface PromptHost {
  /** True while the shell is off the screen: an answer that comes then shows nothing. */
  readonly ended: boolean;
}

/** Swallows a failed step: the request helper has already shown what the user needs to see. */
export async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // nothing more to do
  }
}
