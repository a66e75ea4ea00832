export { TeamModel } from "../catalogue/catalogue_records";
export type { TeamModelValues } from "../catalogue/catalogue_records";
