// Tests look texts up at once: both tables are loaded before any test module reads them.
import { Words } from "../i18n/words";

await Promise.all(Words.names.map((name) => Words.load(name)));
