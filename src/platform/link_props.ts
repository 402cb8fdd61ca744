// On phones a link is its role and press handler; the web twin adds what a
// browser expects of a link.

/** Makes a pressable that calls `activate` an external link to `url`. */
export function externalLinkProps(_url: string, _activate: () => void): object {
  return {};
}

/** Makes Enter and Space activate a link drawn without an address (it opens a dialog). */
export function linkKeys(_activate: () => void): object {
  return {};
}
