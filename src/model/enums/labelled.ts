import { tr } from "../../i18n";

/** The shared method of vocabularies whose rows carry the translation key `label`. */
export const labelled = {
  labelText(this: { readonly label: string }): string {
    return tr(this.label);
  },
};
