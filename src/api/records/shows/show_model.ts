export { ShowModel } from "../catalogue/catalogue_records";
export type { ShowModelValues } from "../catalogue/catalogue_records";
