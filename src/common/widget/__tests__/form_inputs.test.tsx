/*
 * Exercises the form controls the way screens use them: text fields, drop-downs, the popup menu
 * and radio buttons. All of them are controlled, so the caller holds the value, the control
 * reports a change through its callback, and it goes on showing what it is given. Fields pass
 * typed text through their filters before reporting it. Menus open on a press and close on a pick,
 * on the barrier or on the back action, which they take only while open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useRef, useState } from 'react';
import { BackHandler, Text, TextInput } from 'react-native';

import { SpinnerModel } from '@/model/spinner_model';
import { DecimalTextInputFormatter } from '@/common/utility/decimal_text_input_formatter';
import { CustomSpinnerView } from '../custom_spinner_view';
import { CustomTextFormField, type CustomTextFormFieldProps } from '../custom_text_form_field';
import { PopupMenu } from '../popup_menu';
import { getRadioWidget, getRadioWidgetNew } from '../radio_widget';
import { SpinnerView } from '../spinner_view';

/**
 * The wrapper supplies the value, its setter and the colour itself, so the cases can pass only the
 * remaining props.
 */
type FieldProps = Omit<CustomTextFormFieldProps, 'value' | 'onChangeText' | 'color'>;

/** A form field as a screen holds it: the text lives in the screen's state. */
function Field(props: FieldProps & { initial?: string }): React.JSX.Element {
  const [text, setText] = useState(props.initial ?? '');
  return (
    <CustomTextFormField testID="field" color="#1C2743" value={text} onChangeText={setText} {...props} />
  );
}

/**
 * Reads the value the field was given back after the state update, so it shows the filtered text
 * and not the raw input.
 */
const typed = (): string => screen.getByTestId('field').props.value as string;

describe('CustomTextFormField', () => {
  // The digit rule drops the space as well as the letters, so "a1b2 3" becomes "123". Joining
  // lines removes both "\n" and "\r\n" without putting a space in their place. An empty list of
  // filters still counts as given, and so switches the digit rule off.
  test.each([
    ['drops letters when digit-only', { isDigitOnly: true }, 'a1b2 3', '123'],
    ['joins pasted lines into one', {}, 'first\nsecond\r\nthird', 'firstsecondthird'],
    ['lets given filters replace the digit rule', { isDigitOnly: true, inputFormatters: [] }, 'ab12', 'ab12'],
    ['keeps the lines of a field of several lines', { maxLines: 4 }, 'first\nsecond', 'first\nsecond'],
  ])('%s', (_name, props: FieldProps, input, expected) => {
    render(<Field {...props} />);
    fireEvent.changeText(screen.getByTestId('field'), input);
    expect(typed()).toBe(expected);
  });

  // The formatter compares the new text with the one before it, so the order of the changes
  // matters: "12.345" has a third decimal and is refused, which leaves the earlier "12.3"
  // standing.
  it('applies the amount rule of a given formatter', () => {
    render(<Field inputFormatters={[new DecimalTextInputFormatter()]} />);
    const field = screen.getByTestId('field');
    fireEvent.changeText(field, '.');
    expect(typed()).toBe('0.');
    fireEvent.changeText(field, '12.3');
    fireEvent.changeText(field, '12.345');
    expect(typed()).toBe('12.3');
  });

  it('wraps a field of several lines, where Enter starts a new line', () => {
    render(<Field maxLines={4} />);
    const field = screen.getByTestId('field');
    expect(field.props.multiline).toBe(true);
    expect(field.props.numberOfLines).toBe(4);
    // With several lines the Enter key must not submit, or the user could never begin a second
    // line.
    expect(field.props.submitBehavior).toBe('newline');
  });

  // The limit is held twice: maxLength stops the keyboard, and the change handler cuts what
  // arrives anyway, as the 501 characters sent here do.
  it('refuses typing beyond 500 characters', () => {
    render(<Field initial={'x'.repeat(500)} />);
    fireEvent.changeText(screen.getByTestId('field'), 'x'.repeat(501));
    expect(typed()).toHaveLength(500);
    expect(screen.getByTestId('field').props.maxLength).toBe(500);
  });

  it('moves the focus to the next input with the next action, and the last input shows done', () => {
    // A bare focus function is enough as the next field, because the move needs nothing else from
    // it; counting its calls shows the move without a real keyboard.
    const focus = jest.fn();
    function Form(): React.JSX.Element {
      const email = useRef<TextInput>(null);
      const password = useRef<TextInput>(null);
      const [a, setA] = useState('');
      const [b, setB] = useState('');
      return (
        <>
          <CustomTextFormField
            testID="email"
            color="#1C2743"
            value={a}
            onChangeText={setA}
            currentFocus={email}
            nextFocus={{ current: { focus } as unknown as TextInput }}
          />
          <CustomTextFormField
            testID="password"
            color="#1C2743"
            value={b}
            onChangeText={setB}
            currentFocus={password}
            obscureText
          />
        </>
      );
    }
    render(<Form />);
    // The key's label follows from nextFocus: the e-mail field has one and shows next, the
    // password field has none and shows done.
    expect(screen.getByTestId('email').props.returnKeyType).toBe('next');
    expect(screen.getByTestId('password').props.returnKeyType).toBe('done');
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);

    // Pressing the keyboard's action key arrives as submitEditing, and this is the event that
    // passes the focus on.
    fireEvent(screen.getByTestId('email'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('shows the hint of its own decoration', () => {
    render(<Field decoration={{ hintText: 'Enter E-mail' }} textInputType="email-address" />);
    expect(screen.getByPlaceholderText('Enter E-mail').props.keyboardType).toBe('email-address');
  });
});

describe('SpinnerView', () => {
  const items = [new SpinnerModel('0', 'Select', ''), new SpinnerModel('1', 'English', 'en_us')];

  // A pick equal to the shown entry is reported too, so a caller that reloads on change must
  // compare the entries itself if it wants to skip that.
  it('shows the chosen entry and calls onChanged with a picked one, also the one already shown', () => {
    const onChanged = jest.fn();
    render(<SpinnerView items={items} selectedItem={items[0]!} onChanged={onChanged} color="#1C2743" />);
    expect(screen.getByText('Select')).toBeTruthy();

    // The menu is closed after each pick, so it has to be opened again before the second one.
    fireEvent.press(screen.getByTestId('spinner_view'));
    fireEvent.press(screen.getByTestId('spinner_view_item_1'));
    expect(onChanged).toHaveBeenLastCalledWith(items[1]);
    // The field keeps showing what the screen gives it.
    expect(screen.getByRole('combobox', { name: 'Select' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('spinner_view'));
    fireEvent.press(screen.getByTestId('spinner_view_item_0'));
    expect(onChanged).toHaveBeenLastCalledWith(items[0]);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  // The barrier is the area around the open menu; a press on it closes the menu without counting
  // as a choice.
  it('calls nothing when the menu is dismissed', () => {
    const onChanged = jest.fn();
    render(<SpinnerView items={items} selectedItem={items[1]!} onChanged={onChanged} color="#1C2743" />);
    fireEvent.press(screen.getByTestId('spinner_view'));
    expect(screen.getByTestId('spinner_view_menu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('spinner_view_barrier'));
    expect(screen.queryByTestId('spinner_view_menu')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('the back action with a menu open', () => {
  // The platform's back press: the newest listener first, until one takes it.
  const pressBack = (): boolean =>
    (jest.mocked(BackHandler.addEventListener).mock.calls as [string, () => boolean | null | undefined][])
      .map(([, listener]) => listener)
      .reverse()
      .some((listener) => listener() === true);
  // Holds one remove function per registered back listener, so a case can tell whether each
  // listener was taken off again.
  const subscriptions: jest.Mock[] = [];
  beforeEach(() => {
    // The array is a constant that the mock below also writes to, so it is emptied in place and
    // not replaced.
    subscriptions.length = 0;
    // Nothing is registered with the platform; the mock records each listener in its calls, and
    // that is where pressBack finds them.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => {
      const remove = jest.fn();
      subscriptions.push(remove);
      return { remove };
    });
  });
  // Restoring also removes the recorded calls, so a listener from one case is not pressed in the
  // next.
  afterEach(() => jest.restoreAllMocks());

  const spinner = [new SpinnerModel('1', 'English', 'en_us')];
  // Both controls name their menu after their own testID with "_menu" added, which lets one body
  // check the two of them.
  it.each([
    [
      'a drop-down',
      'spinner_view',
      () => <SpinnerView items={spinner} selectedItem={spinner[0]!} onChanged={jest.fn()} color="#1C2743" />,
    ],
    [
      'a popup menu',
      'popup',
      () => (
        <PopupMenu
          testID="popup"
          accessibilityLabel="Kind"
          entries={[{ label: 'Winning', value: 1 }]}
          onSelected={jest.fn()}
        >
          <Text>Kind</Text>
        </PopupMenu>
      ),
    ],
  ])('closes %s and takes the press; closed, it leaves the press to the page', (_what, testID, draw) => {
    render(draw());
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByTestId(`${testID}_menu`)).toBeTruthy();
    let taken = false;
    // The press runs the listeners directly and not through fireEvent, so act is needed to have
    // the closing drawn before the next check. The outcome is carried out in a variable because
    // act does not hand back a plain value to rely on here.
    act(() => {
      taken = pressBack();
    });
    expect(taken).toBe(true);
    expect(screen.queryByTestId(`${testID}_menu`)).toBeNull();
    // The closed menu no longer listens: the next press is the page's.
    expect(subscriptions.every((remove) => remove.mock.calls.length === 1)).toBe(true);
    // The recorded calls still include the removed listener, so it is run again here; it too must
    // decline the press once its menu is closed.
    expect(pressBack()).toBe(false);
  });
});

describe('CustomSpinnerView', () => {
  // The chosen entry is optional here, so the label falls back to an empty text and the control
  // keeps its combobox role and its menu.
  it('without a chosen entry shows an empty field and still opens its menu', () => {
    const items = [new SpinnerModel('1', 'USD', 'USD')];
    const onChanged = jest.fn();
    render(<CustomSpinnerView items={items} onChanged={onChanged} />);
    expect(screen.getByRole('combobox', { name: '' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom_spinner_view'));
    fireEvent.press(screen.getByText('USD'));
    expect(onChanged).toHaveBeenCalledWith(items[0]);
  });
});

describe('radio widgets', () => {
  // The second argument is the group's current value and the fourth the button's own; a button is
  // checked when the two are equal. With the group at 1, Live is on, and pressing Demo reports its
  // own value 2.
  it('shows the selected button and calls onChanged with another one', () => {
    const onChanged = jest.fn();
    render(
      <>
        {getRadioWidget(onChanged, 1, 'Live', 1, 'radio_live')}
        {getRadioWidget(onChanged, 1, 'Demo', 2, 'radio_demo')}
      </>,
    );
    expect(screen.getByRole('radio', { name: 'Live' })).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByRole('radio', { name: 'Demo' })).toHaveProp('accessibilityState', { checked: false });
    fireEvent.press(screen.getByTestId('radio_demo'));
    expect(onChanged).toHaveBeenCalledWith(2);
  });

  // A filter that was never set and one set to the empty text thus look the same: the button whose
  // value is "" is checked, and no other.
  it('counts an absent group value as the empty text', () => {
    render(
      <>
        {getRadioWidgetNew(jest.fn(), undefined, 'Any', '', 'radio_any')}
        {getRadioWidgetNew(jest.fn(), undefined, 'Approved', 'Approved', 'radio_approved')}
      </>,
    );
    expect(screen.getByRole('radio', { name: 'Any' })).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByRole('radio', { name: 'Approved' })).toHaveProp('accessibilityState', {
      checked: false,
    });
  });
});
