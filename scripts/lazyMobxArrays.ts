// MobX gives its fallback array class (for engines without Proxy, or arrays asked for with
// `proxy: false`) 1,100 index accessors as soon as its module is evaluated: several ms of the
// boot's evaluation on a phone, for a class the app never uses. This build step makes them
// when the first such array is made instead; what such an array does is unchanged.
import type { Plugin } from "vite";

const MODULE = /[\\/]node_modules[\\/]mobx[\\/]dist[\\/]mobx\.esm\.js$/;
const EAGER = "\nreserveArrayBuffer(1000);\n";
const CREATE = "function createLegacyArray(initialValues, enhancer, name) {\n";

/** MobX's module with its fallback arrays' accessors made on first use; throws when it no longer fits. */
export function deferArrayBuffer(code: string): string {
  if (code.split(EAGER).length !== 2 || code.split(CREATE).length !== 2)
    throw new Error("mobx's array buffer set-up has changed: check scripts/lazyMobxArrays.ts");
  return code.replace(EAGER, "\n").replace(CREATE, `${CREATE}  reserveArrayBuffer(1000);\n`);
}

export function lazyMobxArrays(): Plugin {
  return {
    name: "vemasto-lazy-mobx-arrays",
    transform(code, id) {
      if (!MODULE.test(id.split("?")[0] ?? id)) return null;
      return { code: deferArrayBuffer(code), map: null };
    },
  };
}
