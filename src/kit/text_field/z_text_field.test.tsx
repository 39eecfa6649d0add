/*
 * Tests a text field together with its controller and focus node, by way of the DOM input they
 * share. An edit goes from the input event to the controller and then to onChange; text set from
 * code goes from the controller's signal to the input and stops there. The helper renders one
 * field with mock callbacks and returns the pieces a test needs to push from either end.
 * Unmounting after each test keeps document-wide checks, such as the active element or a lookup by
 * label, from meeting an earlier field.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';
import { ZTextField, type ZTextFieldProps } from './z_text_field';

afterEach(() => cleanup());

function field(props: Partial<ZTextFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const focusNode = props.focusNode ?? new FocusNode();
  const onChange = vi.fn();
  const onSubmit = vi.fn();
  // Order matters among these props: ariaLabel comes before the spread, so a test can replace it,
  // even with undefined, while the mocks come after it and win over callbacks passed in.
  const view = render(
    <ZTextField
      ariaLabel="Display name"
      {...props}
      controller={controller}
      focusNode={focusNode}
      onChange={onChange}
      onSubmit={onSubmit}
    />,
  );
  const input = view.container.querySelector('input')!;
  // Sets the whole new text and then fires a single input event; it does not append characters.
  const type = (text: string) => fireEvent.input(input, { target: { value: text } });
  return { controller, focusNode, onChange, onSubmit, view, input, type };
}

describe('ZTextField text', () => {
  it('shows text set from code without calling onChange', () => {
    const { controller, input, onChange } = field({ controller: new TextEditingController('first') });
    // The first text also arrives through the effect that follows the controller, since the input
    // gets no value prop.
    expect(input.value).toBe('first');
    act(() => {
      // Writing to the element's value fires no input event, which is why onChange stays silent.
      controller.text = 'second';
    });
    expect(input.value).toBe('second');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports every edit at once and keeps the controller in step', () => {
    const { controller, onChange, type } = field();
    type('a');
    type('ab');
    // Going back to an earlier text still counts as an edit: onInput passes on each text without
    // comparing it with previous ones.
    type('a');
    expect(onChange.mock.calls).toEqual([['a'], ['ab'], ['a']]);
    expect(controller.text).toBe('a');
  });

  it('submits the current text on Enter, but not while an input method is composing', () => {
    const { input, onSubmit, type } = field();
    type('name');
    // While an input method is composing, Enter usually accepts the candidate text, so it must not
    // submit a half-written name.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('name');
  });

  it('stops following the field after dispose', () => {
    const { controller, input, type } = field({ controller: new TextEditingController('kept') });
    controller.dispose();
    act(() => {
      controller.text = 'ignored';
    });
    expect(input.value).toBe('kept');
    // The input itself still takes the typing; only the disposed controller refuses the new text.
    type('typed');
    expect(controller.text).toBe('kept');
  });
});

describe('ZTextField settings', () => {
  // Corrections are on only when asked for and the text is not obscured. In the third row that
  // gives true && !true, which is false, so a password field keeps spelling and capitals off.
  it.each([
    { name: 'plain', props: {}, type: 'text', spellcheck: 'false', autocapitalize: 'off' },
    {
      name: 'obscured',
      props: { obscure: true },
      type: 'password',
      spellcheck: 'false',
      autocapitalize: 'off',
    },
    {
      name: 'obscured, even when corrections are asked for',
      props: { obscure: true, autoCorrect: true },
      type: 'password',
      spellcheck: 'false',
      autocapitalize: 'off',
    },
    {
      name: 'with corrections',
      props: { autoCorrect: true },
      type: 'text',
      spellcheck: 'true',
      autocapitalize: 'sentences',
    },
  ])('$name field', ({ props, type, spellcheck, autocapitalize }) => {
    const { input } = field(props);
    expect(input.type).toBe(type);
    expect(input.getAttribute('spellcheck')).toBe(spellcheck);
    expect(input.getAttribute('autocapitalize')).toBe(autocapitalize);
  });

  it('keeps the text when switching between hidden and visible characters', () => {
    const controller = new TextEditingController('secret1');
    const { view, input } = field({ controller, obscure: true });
    // The same input element stays in place and only its type changes, so the reference taken
    // before the rerender remains valid.
    view.rerender(<ZTextField controller={controller} ariaLabel="Display name" obscure={false} />);
    expect(input.type).toBe('text');
    expect(input.value).toBe('secret1');
  });

  // The undefined ariaLabel in the first row removes the helper's default name, so the name can
  // come only from the visible label.
  it.each([
    { props: { label: 'Display Name', ariaLabel: undefined }, name: 'Display Name' },
    { props: { ariaLabel: 'Password' }, name: 'Password' },
  ])('is named $name', ({ props, name }) => {
    field(props);
    expect(screen.getByLabelText(name).tagName).toBe('INPUT');
  });

  it('passes keyboard hints and limits through', () => {
    const { input } = field({
      inputMode: 'email',
      enterKeyHint: 'done',
      autocomplete: 'email',
      maxLength: 64,
    });
    expect(input.getAttribute('inputmode')).toBe('email');
    expect(input.getAttribute('enterkeyhint')).toBe('done');
    expect(input.getAttribute('autocomplete')).toBe('email');
    expect(input.maxLength).toBe(64);
  });

  it('cannot be edited or focused while disabled', () => {
    const { input, focusNode } = field({ enabled: false });
    expect(input.disabled).toBe(true);
    // The node is attached and does call focus() on the element; it is the disabled input that
    // does not accept it.
    focusNode.requestFocus();
    expect(document.activeElement).not.toBe(input);
  });
});

describe('FocusNode', () => {
  it('focuses and unfocuses its field and tells whether it has focus', () => {
    const { input, focusNode } = field();
    focusNode.requestFocus();
    expect(document.activeElement).toBe(input);
    // hasFocus is not read from the document: the input's focus and blur handlers report to the
    // node.
    expect(focusNode.hasFocus).toBe(true);
    focusNode.unfocus();
    expect(document.activeElement).not.toBe(input);
    expect(focusNode.hasFocus).toBe(false);
  });

  it('honours a focus request made before its field is drawn', () => {
    const focusNode = new FocusNode();
    // With no element attached yet, the node only remembers the request; attaching during the
    // render below then focuses the input.
    focusNode.requestFocus();
    const { input } = field({ focusNode });
    expect(document.activeElement).toBe(input);
  });

  it('does nothing once disposed', () => {
    const { input, focusNode } = field();
    // The input stays mounted, so it is the node's disposed state that turns the next request into
    // nothing.
    focusNode.dispose();
    focusNode.requestFocus();
    expect(document.activeElement).not.toBe(input);
    expect(focusNode.hasFocus).toBe(false);
  });
});
