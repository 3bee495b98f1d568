export * from "./safetyEnums";
export * from "./safetyRecords";
