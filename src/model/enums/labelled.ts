import { tr, type WordKey } from "../../i18n";

/** The shared method of vocabularies whose rows carry the translation key `label`. */
export const labelled = {
  labelText(this: { readonly label: string }): string {
    return tr(this.label as WordKey);
  },
};
