/** The base of every value a screen can receive as its `model`; a plain one stands for "no model". */
export class BaseObject {
  // Type-only brand: makes the marker nominal, so only kinds of BaseObject can be handed over as models.
  declare private readonly _screenModel: never;
}
