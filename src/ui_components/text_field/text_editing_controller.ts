import { ChangeNotifier } from '#core/provider/change_notifier.ts';
import { textValue, type TextEditingValue } from './formatters.ts';

/** Holds a field's text; the owner reads and sets it here, and may listen for changes. */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = textValue(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }
  set value(v: TextEditingValue) {
    this._value = v;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }
  /** Sets the text with the caret at its end. */
  set text(t: string) {
    this.value = textValue(t);
  }

  clear() {
    this.text = '';
  }
}

/** The focus handle of a field: failing validation asks for the focus through it. */
export class FocusNode {
  element: HTMLElement | undefined;

  get hasFocus(): boolean {
    return !!this.element && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  requestFocus() {
    this.element?.focus();
  }

  unfocus() {
    this.element?.blur();
  }
}
