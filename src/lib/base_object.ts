/** The base of every value a screen can receive as its `model`; a plain one stands for "no model". */
export class BaseObject {}
