import { ChangeNotifier } from '../core/ChangeNotifier';

/**
 * The text of an entry field, held outside it so that two fields can show and edit the same
 * text (the sign-in e-mail and the reset dialog's e-mail).
 */
export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text() {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  /** The same as assigning `text`; a field's change handler calls this. */
  setText(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }
}
