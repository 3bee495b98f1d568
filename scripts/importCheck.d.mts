/**
 * Declares the import checker's functions, which share a Map from file to imported files.
 */
export type ImportGraph = Map<string, string[]>;
export function specifiersOf(file: string): string[];
export function buildGraph(roots?: string[]): ImportGraph;
export function layerViolations(graph: ImportGraph): string[];
export function circles(graph: ImportGraph): string[][];
