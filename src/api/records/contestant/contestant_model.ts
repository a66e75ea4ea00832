export { ContestantModel } from "../catalogue/catalogue_records";
export type { ContestantModelValues } from "../catalogue/catalogue_records";
