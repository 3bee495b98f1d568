// A text a user wrote (a tip, memo, notice, nickname, post text, an AI answer), drawn in its own
// direction and isolated from the text around it.
import { withoutDirectionControls } from "../utils/bidi";

export function UserText({ text }: { text: string | null | undefined }) {
  return <bdi dir="auto">{withoutDirectionControls(text ?? "")}</bdi>;
}
