import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import {
  EdittextWidget,
  EdittextWidgetProps,
  fieldLook,
  Form,
  FormFields,
  FormHandle,
  inputFormatters,
  required,
  TextEditingController,
} from '@/widget/edittext_widget';

function field(props: Partial<EdittextWidgetProps> & { controller: TextEditingController }) {
  return (
    <EdittextWidget
      labelText="Adınız"
      iconColor="#F6A4B6"
      labelColor="#F6A4B6"
      textColor="#000000"
      validator={() => null}
      onChanged={() => {}}
      testID="form.name.input"
      {...props}
    />
  );
}

describe('EdittextWidget', () => {
  it('calls onChange before onChanged(true), once per edit, and writes the controller', () => {
    const calls: string[] = [];
    const controller = new TextEditingController();
    render(
      field({
        controller,
        onChange: () => calls.push(`onChange:${controller.text}`),
        onChanged: (v) => calls.push(`onChanged:${v}`),
      }),
    );
    fireEvent.changeText(screen.getByTestId('form.name.input'), 'A');
    fireEvent.changeText(screen.getByTestId('form.name.input'), 'Ad');
    expect(calls).toEqual(['onChange:A', 'onChanged:true', 'onChange:Ad', 'onChanged:true']);
    expect(controller.text).toBe('Ad');
  });

  it('is editable by default; readOnly false shows the value greyed and not editable', () => {
    const controller = new TextEditingController('0532');
    const { rerender } = render(field({ controller }));
    expect(screen.getByTestId('form.name.input').props.editable).toBe(true);

    rerender(field({ controller, readOnly: false }));
    const input = screen.getByTestId('form.name.input');
    expect(input.props.editable).toBe(false);
    expect(input.props.value).toBe('0532');
    expect(input).toHaveStyle({ color: '#9E9E9E' });
  });

  it.each([
    ['denySpaces', [inputFormatters.denySpaces], 'a b c', 'abc'],
    [
      'digitsOnly + lengthLimit',
      [inputFormatters.digitsOnly, inputFormatters.lengthLimit(4)],
      '12a345',
      '1234',
    ],
  ])('applies the input filters %s to each keystroke', (_name, formatter, typed, kept) => {
    const controller = new TextEditingController();
    render(field({ controller, formatter }));
    fireEvent.changeText(screen.getByTestId('form.name.input'), typed);
    expect(controller.text).toBe(kept);
    expect(screen.getByTestId('form.name.input').props.value).toBe(kept);
  });

  it('shows the text a screen writes into its controller', () => {
    const controller = new TextEditingController();
    render(field({ controller }));
    act(() => controller.setText('Ada'));
    expect(screen.getByTestId('form.name.input').props.value).toBe('Ada');
  });

  it('shows the validator error only when the form validates, unless the form validates always', () => {
    const controller = new TextEditingController();
    const formRef = createRef<FormHandle>();
    const validator = (t: string) => (t === '' ? 'Boş olamaz' : null);
    const { rerender } = render(<Form formRef={formRef}>{field({ controller, validator })}</Form>);
    expect(screen.queryByText('Boş olamaz')).toBeNull();

    let ok = true;
    act(() => {
      ok = formRef.current!.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByTestId('form.name.error.text')).toHaveTextContent('Boş olamaz');

    fireEvent.changeText(screen.getByTestId('form.name.input'), 'Ada');
    act(() => {
      ok = formRef.current!.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('Boş olamaz')).toBeNull();

    rerender(
      <Form formRef={formRef} autovalidateMode="always">
        {field({ controller, validator })}
      </Form>,
    );
    fireEvent.changeText(screen.getByTestId('form.name.input'), '');
    expect(screen.getByText('Boş olamaz')).toBeTruthy();
  });

  it('never draws an error outside a form', () => {
    render(
      <>
        {field({ controller: new TextEditingController(), validator: () => 'Hatalı' })}
        <Text>son</Text>
      </>,
    );
    fireEvent.changeText(screen.getByTestId('form.name.input'), 'x');
    expect(screen.queryByText('Hatalı')).toBeNull();
  });
});

describe('FormFields', () => {
  function drawForm(row = false) {
    const [name, code] = [new TextEditingController(), new TextEditingController()];
    const formRef = createRef<FormHandle>();
    render(
      <Form formRef={formRef}>
        <FormFields
          row={row}
          look={fieldLook('#C2185B', '#4A4A4A')}
          fields={[
            { controller: name, labelText: 'Adınız', validator: required, testID: 'f.name.input' },
            {
              controller: code,
              labelText: 'Kod',
              formatter: [inputFormatters.digitsOnly],
              testID: 'f.code.input',
            },
          ]}
        />
      </Form>,
    );
    const validate = () => {
      let ok = false;
      act(() => {
        ok = formRef.current!.validate();
      });
      return ok;
    };
    return { name, code, validate };
  }

  it.each([false, true])(
    'draws each shape in the look given (side by side: %s), each with its own rule',
    (row) => {
      const { name, code, validate } = drawForm(row);
      expect(screen.getByText('Adınız')).toHaveStyle({ color: '#4A4A4A' });
      expect(screen.getByTestId('f.code.input')).toHaveStyle({ color: '#000000' });
      expect(validate()).toBe(false);
      expect(screen.getByTestId('f.name.error.text')).toHaveTextContent('Bu alan gereklidir');
      // A field without a rule accepts every text, the empty one too.
      expect(screen.queryByTestId('f.code.error.text')).toBeNull();

      fireEvent.changeText(screen.getByTestId('f.name.input'), 'Ada');
      fireEvent.changeText(screen.getByTestId('f.code.input'), '12a3');
      expect([name.text, code.text]).toEqual(['Ada', '123']);
      expect(validate()).toBe(true);
    },
  );
});

describe('required', () => {
  it.each([
    ['', 'Bu alan gereklidir'],
    [' ', null],
    ['Elif', null],
  ])('%j gives %j', (text, error) => {
    expect(required(text)).toBe(error);
  });
});
