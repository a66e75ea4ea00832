import { signal } from "@preact/signals";

/**
 * The content of one text field, owned by the screen's controller: the text as an observable
 * value, and focus control over the input it is bound to.
 */
export class TextFieldController {
  private readonly _text = signal("");
  private _input: HTMLInputElement | null = null;

  constructor(initialText = "") {
    this._text.value = initialText;
  }

  /** The current text; reading it while rendering rebuilds the reader when it changes. */
  get text(): string {
    return this._text.value;
  }

  set text(value: string) {
    this._text.value = value;
  }

  clear(): void {
    this._text.value = "";
  }

  focus(): void {
    this._input?.focus();
  }

  unfocus(): void {
    this._input?.blur();
  }

  /** Called by the field it is rendered in, with its input element (null when it goes away). */
  attach(input: HTMLInputElement | null): void {
    this._input = input;
  }
}
