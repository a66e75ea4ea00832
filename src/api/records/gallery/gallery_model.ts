export { GalleryModel } from "../catalogue/catalogue_records";
export type { GalleryModelValues } from "../catalogue/catalogue_records";
