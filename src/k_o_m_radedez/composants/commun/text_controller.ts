// The text of one field, kept by a model so that the text outlives the field's
// rebuilds and the model can read or set it.
export class TextController {
  constructor(public text = '') {}

  setText(text: string): void {
    this.text = text;
  }
}
