// The thread a re-plan's choice runs in, so that the page stays responsive while a long day is
// ordered and every swap sorts the place cache.
import { type ChoiceMessage, type ChoiceReply, choose } from "./dayChoice";

interface WorkerScope {
  postMessage(message: ChoiceReply): void;
  onmessage: ((event: MessageEvent<ChoiceMessage>) => void) | null;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, request } = event.data;
  try {
    scope.postMessage({ id, answer: choose(request) });
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
