export { Code } from "./code";
export { Country } from "./country";
export { Favorite } from "./favorite";
export { VemastoImage } from "./vemastoImage";
