// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GeneralTextFormField, type GeneralTextFormFieldProps } from './GeneralTextFormField.tsx';
import { FocusNode, TextEditingController } from './text_editing_controller.ts';
import { FilteringTextInputFormatter, NoLeadingSpaceFormatter, textValue } from './formatters.ts';
import { emailValidator } from './validation.ts';
import { Form, FormState } from './form.tsx';
import { loadEnglish } from '../testing/render_page.tsx';

function field(props: Partial<GeneralTextFormFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const form = new FormState();
  render(
    <Form formKey={form}>
      <GeneralTextFormField testId="f" {...props} controller={controller} />
    </Form>,
  );
  const input = screen.getByTestId('f') as HTMLInputElement;
  /** Types (or pastes) so the field's text becomes `text`, caret at its end. */
  const edit = (text: string) => {
    act(() => {
      input.focus();
      fireEvent.change(input, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
    });
  };
  const validate = () => act(() => void form.validate());
  const error = () => screen.queryByRole('alert')?.textContent;
  return { controller, input, edit, validate, error, form };
}

describe('GeneralTextFormField input', () => {
  const long = 'a'.repeat(150);
  it.each<[string, Partial<GeneralTextFormFieldProps>, string, string]>([
    ['no limit of its own stops at 100', {}, long, 'a'.repeat(100)],
    ['maxLength 10 stops at 10', { maxLength: 10 }, long, 'a'.repeat(10)],
    ['counterLimit 50 stops at 50', { counterLimit: 50 }, long, 'a'.repeat(50)],
    ['the smaller of maxLength and counterLimit wins', { maxLength: 20, counterLimit: 50 }, long, 'a'.repeat(20)],
    [
      "a caller's formatter is still limited by the second limiter",
      { inputFormatter: FilteringTextInputFormatter.digitsOnly, maxLength: 5 },
      '12a3456789',
      '12345',
    ],
    [
      "a caller's formatter runs before the limit of 100",
      { inputFormatter: FilteringTextInputFormatter.digitsOnly },
      'x'.repeat(50) + '7'.repeat(120),
      '7'.repeat(100),
    ],
    ['a pasted text loses its leading blanks', {}, '  hello world', 'hello world'],
    ['a leading space takes the tabs after it too', {}, ' \t hi', 'hi'],
    ['a text that starts with a tab passes unchanged', {}, '\thello', '\thello'],
  ])('%s', (_name, props, typed, kept) => {
    const f = field(props);
    f.edit(typed);
    expect(f.controller.text).toBe(kept);
    expect(f.input.value).toBe(kept);
  });

  it('the leading-space rule puts the caret at the end of what is kept', () => {
    const kept = new NoLeadingSpaceFormatter().formatEditUpdate(textValue(''), {
      text: '  ab cd',
      selection: { start: 2, end: 2 },
    });
    expect(kept).toEqual(textValue('ab cd'));
  });

  it('an edit on a full field leaves the text as it was', () => {
    const f = field({ maxLength: 3 });
    f.edit('abc');
    f.edit('abXc');
    expect(f.controller.text).toBe('abc');
  });

  it('shows the counter with counterLimit', () => {
    const f = field({ counterLimit: 50 });
    f.edit('hello');
    expect(screen.getByTestId('field-counter').textContent).toBe('5/50');
  });

  it('reports every change and every tap with the current text', () => {
    const onChanged = vi.fn();
    const f = field({ onChanged });
    f.edit('ab');
    fireEvent.click(f.input);
    expect(onChanged.mock.calls).toEqual([['ab'], ['ab']]);
  });
});

describe('GeneralTextFormField validation', () => {
  it.each<[string, Partial<GeneralTextFormFieldProps>, string, string | undefined]>([
    ['empty, no title', {}, '', 'Please enter required field'],
    ['empty, with a title', { title: 'Shop Name' }, '', 'Please enter shop name'],
    ['empty, title with "first" in it', { title: 'First Name' }, '', 'Please enter  name'],
    [
      'empty e-mail field asks for the field, not for an address',
      { keyboardType: 'emailAddress' },
      '',
      'Please enter required field',
    ],
    ['bad e-mail', { keyboardType: 'emailAddress' }, 'raju@mail.org', 'Please enter valid email id'],
    ['good e-mail', { keyboardType: 'emailAddress' }, 'raju@mail.co.in', undefined],
    ['e-mail rule only for the e-mail kind', {}, 'not an address', undefined],
    ["a caller's validator answers alone", { validator: () => 'Mine' }, '', 'Mine'],
    ["a caller's validator may accept an empty text", { validator: () => undefined }, '', undefined],
    ['validate false accepts anything', { validate: false, showRequiredMark: true, hintText: 'Name' }, '', undefined],
  ])('%s', async (_name, props, text, answer) => {
    await loadEnglish();
    const f = field({ ...props, controller: new TextEditingController(text) });
    f.validate();
    expect(f.error()).toBe(answer);
  });

  it('a failing field takes the focus', async () => {
    await loadEnglish();
    const focusNode = new FocusNode();
    const f = field({ focusNode });
    f.validate();
    expect(document.activeElement).toBe(f.input);
  });
});

describe('emailValidator', () => {
  it.each([
    ['a@b.com', true],
    ['a@b.in', true],
    ['a@b.co.in', true],
    ['a@in', true],
    ['a@com', true],
    ['x@y@b.com', true],
    ['a@b.COM', false],
    ['a@b.In', false],
    ['a@b.org', false],
    ['a@bcom', false],
    ['a.com', false],
    ['a@b.com.', false],
  ])('%s → %s', (text, ok) => {
    expect(emailValidator(text)).toBe(ok);
  });
});
