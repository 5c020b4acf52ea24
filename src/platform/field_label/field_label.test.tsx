import { render, screen } from '@testing-library/react-native';

import { useFieldLabel as webFieldLabel } from './field_label.web';
import { EdittextWidget, TextEditingController } from '@/widget/edittext_widget';
import { PhoneInput } from '@/widget/phone_input';

const phoneColors = {
  label: '#000000',
  selector: '#000000',
  text: '#000000',
  hint: '#777777',
  underline: '#777777',
  underlineFocused: '#000000',
  error: '#FF0000',
};

const fields: [string, () => React.JSX.Element, string][] = [
  [
    'a form field',
    () => (
      <EdittextWidget
        controller={new TextEditingController()}
        labelText="Adınız"
        iconColor="#F6A4B6"
        labelColor="#F6A4B6"
        textColor="#000000"
        validator={() => null}
        onChanged={() => {}}
        testID="form.name.input"
      />
    ),
    'form.name.input',
  ],
  [
    'the phone number',
    () => (
      <PhoneInput
        label="Telefon numaranız"
        colors={phoneColors}
        errorText=""
        onInputChanged={() => {}}
        testID="form.phone"
      />
    ),
    'form.phone.number.input',
  ],
];

describe('a field and its visible label on a phone', () => {
  it.each(fields)('%s is named by its label, which is not read on its own', (_what, draw, id) => {
    const Field = draw;
    render(<Field />);
    const input = screen.getByTestId(id);
    const label = input.props.accessibilityLabel as string;
    const shown = screen.getByText(label, { exact: true });
    // VoiceOver and TalkBack stop on the field only, and read it by the label's words.
    expect(shown.props).toMatchObject({ accessible: false, importantForAccessibility: 'no' });
    expect(screen.getAllByLabelText(label, { exact: true })).toEqual([input]);
  });
});

describe('a field and its visible label in the browser', () => {
  it('points the field at the label and hides the label from a second reading', () => {
    const seen: ReturnType<typeof webFieldLabel>[] = [];
    function Keep() {
      seen.push(webFieldLabel('ŞİFRENİZ'));
      return null;
    }
    render(<Keep />);
    const { label, field } = seen[0] as {
      label: { nativeID: string; 'aria-hidden': boolean };
      field: { 'aria-labelledby': string; accessibilityLabel: string };
    };
    expect(field['aria-labelledby']).toBe(label.nativeID);
    expect(label['aria-hidden']).toBe(true);
    expect(field.accessibilityLabel).toBe('ŞİFRENİZ');
  });

  it('two fields get two labels of their own', () => {
    const ids: string[] = [];
    function Keep() {
      ids.push((webFieldLabel('A').label as { nativeID: string }).nativeID);
      ids.push((webFieldLabel('B').label as { nativeID: string }).nativeID);
      return null;
    }
    render(<Keep />);
    expect(new Set(ids.slice(0, 2)).size).toBe(2);
  });
});
