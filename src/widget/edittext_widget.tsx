import { MaterialIcons } from '@/widget/material_icons';
import {
  ComponentProps,
  createContext,
  ReactNode,
  Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { TextInputFormatter } from '@/helper/input_formatter';
import { requiredField } from '@/helper/payment_card';
import { useFieldLabel } from '@/platform/field_label';
import { fieldErrorText, fonts, theme } from '@/theme';
import { parentTarget } from '@/widget/a11y/touch_target';
import { useNarrowScreen } from '@/widget/a11y/narrow_screen';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The text of a field, owned by the screen; the field reads and writes it, the screen reads it back. */
export class TextEditingController {
  private _text: string;
  private listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** One controller for the life of the calling component. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}

/** Redraws the caller whenever the controller's text changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
}

export const inputFormatters = {
  digitsOnly: ((text) => text.replace(/\D/g, '')) as TextInputFormatter,
  denySpaces: ((text) => text.replace(/ /g, '')) as TextInputFormatter,
  lengthLimit:
    (max: number): TextInputFormatter =>
    (text) =>
      text.slice(0, max),
};

/** An error text to show under the field, or nothing when the text is accepted. */
export type Validator = (text: string) => string | null | undefined;

/** The error of a required field left empty. */
export const requiredText = requiredField;

/** A required field's rule: anything but nothing; spaces alone pass. */
export function required(text: string): string | null {
  return text === '' ? requiredText : null;
}

/** When the fields of a form check themselves: only on `validate()`, always, or after the first edit. */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

export type FormHandle = {
  /** Shows each field's error and tells whether every field accepted its text. */
  validate(): boolean;
  /** Hides the errors shown by `validate()`. */
  reset(): void;
};

type FieldEntry = { validate(): boolean; reset(): void };

type FormContextValue = {
  autovalidateMode: AutovalidateMode;
  register(entry: FieldEntry): () => void;
};

const FormContext = createContext<FormContextValue | null>(null);

/** Groups fields for validation; the screen keeps the handle to check or clear them all at once. */
export function Form({
  formRef,
  autovalidateMode = 'disabled',
  children,
}: {
  formRef?: Ref<FormHandle>;
  autovalidateMode?: AutovalidateMode;
  children: ReactNode;
}) {
  const entries = useRef(new Set<FieldEntry>());
  const value = useMemo<FormContextValue>(
    () => ({
      autovalidateMode,
      register(entry) {
        entries.current.add(entry);
        return () => {
          entries.current.delete(entry);
        };
      },
    }),
    [autovalidateMode],
  );
  useImperativeHandle(formRef, () => ({
    validate() {
      let ok = true;
      entries.current.forEach((e) => {
        if (!e.validate()) ok = false;
      });
      return ok;
    },
    reset() {
      entries.current.forEach((e) => e.reset());
    },
  }));
  return <FormContext.Provider value={value}>{children}</FormContext.Provider>;
}

/**
 * A field's part in the enclosing form: the error text to draw now, and `touched()` to call
 * after each edit. Without a form no error is ever drawn.
 */
export function useFormField(validator: Validator, currentText: () => string) {
  const form = useContext(FormContext);
  const [shownError, setShownError] = useState<string | null>(null);
  const [interacted, setInteracted] = useState(false);
  const latest = useRef({ validator, currentText });
  useLayoutEffect(() => {
    latest.current = { validator, currentText };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const error = latest.current.validator(latest.current.currentText()) ?? null;
        setShownError(error);
        return error === null;
      },
      reset() {
        setShownError(null);
        setInteracted(false);
      },
    });
  }, [form]);

  let error: string | null = shownError;
  if (
    form?.autovalidateMode === 'always' ||
    (form?.autovalidateMode === 'onUserInteraction' && interacted)
  ) {
    error = validator(currentText()) ?? null;
  }
  return { error: form ? error : null, touched: () => setInteracted(true) };
}

export const focusColor = theme.fieldFocus;
export const unFocusColor = theme.hintText;
export const sufficIconColor = theme.hintText;

export type EdittextWidgetProps = {
  controller: TextEditingController;
  iconColor: string;
  labelColor: string;
  /** Called with true after every edit. */
  onChanged: (changed: boolean) => void;
  textColor: string;
  validator: Validator;
  formatter?: TextInputFormatter[];
  hint?: string;
  icon?: MaterialIconName;
  keyboardType?: 'text' | 'number';
  labelText?: string;
  obscureText?: boolean;
  /** Called on every edit, before `onChanged`. */
  onChange?: () => void;
  /** The enabled flag: true (the default) is editable, false is greyed and cannot be focused. */
  readOnly?: boolean;
  suffixIcon?: MaterialIconName;
  textInputAction?: 'done' | 'next';
  /** Enter in the field: the last field of a form sends the form. */
  onSubmit?: () => void;
  testID?: string;
};

/** The colours of a form's fields; the forms' fields hear no edits of their own. */
export type FieldLook = Pick<
  EdittextWidgetProps,
  'iconColor' | 'labelColor' | 'textColor' | 'onChanged'
>;

/** A form's field look on a light ground: black text, the icon and label colours given. */
export function fieldLook(iconColor: string, labelColor: string = iconColor): FieldLook {
  return { iconColor, labelColor, textColor: theme.text, onChanged: () => undefined };
}

/** The field colours of the forms on a light ground: pink icon, dark label, black text. */
export const lightFieldLook = fieldLook(theme.primary, theme.primaryText);

/** A text that every field accepts. */
export const acceptAll: Validator = () => null;

/** One field of a form, without its look; a field without a rule accepts every text. */
export type FieldShape = Omit<EdittextWidgetProps, keyof FieldLook | 'validator'> & {
  validator?: Validator;
};

/** A required name (a person's or a card holder's) with the person icon. */
export function nameField(
  controller: TextEditingController,
  labelText: string,
  testID: string,
  textInputAction?: FieldShape['textInputAction'],
): FieldShape {
  return { controller, labelText, icon: 'person', validator: required, textInputAction, testID };
}

/**
 * A form's fields in one look, from a table of their shapes: one under the other, or with `row`
 * side by side in equal parts.
 */
export function FormFields({
  fields,
  look,
  row = false,
  onSubmit,
}: {
  fields: FieldShape[];
  look: FieldLook;
  row?: boolean;
  /** Enter in the last field. */
  onSubmit?: () => void;
}) {
  const drawn = fields.map((shape, index) => {
    const field = (
      <EdittextWidget
        key={shape.testID ?? index}
        {...look}
        {...shape}
        onSubmit={index === fields.length - 1 ? (onSubmit ?? shape.onSubmit) : shape.onSubmit}
        validator={shape.validator ?? acceptAll}
      />
    );
    return row ? (
      <View key={shape.testID ?? index} style={styles.part}>
        {field}
      </View>
    ) : (
      field
    );
  });
  return row ? <View style={styles.fieldRow}>{drawn}</View> : <>{drawn}</>;
}

/** The labelled, underlined text field of the app's forms. */
export function EdittextWidget({
  controller,
  iconColor,
  labelColor,
  onChanged,
  textColor,
  validator,
  formatter,
  hint = '',
  icon,
  keyboardType = 'text',
  labelText,
  obscureText = false,
  onChange,
  readOnly = true,
  suffixIcon,
  textInputAction = 'done',
  onSubmit,
  testID,
}: EdittextWidgetProps) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const [, redraw] = useState(0);
  const { error, touched } = useFormField(validator, () => controller.text);
  const enabled = readOnly;

  function onChangeText(next: string) {
    controller.setText((formatter ?? []).reduce((t, f) => f(t), next));
    onChange?.();
    onChanged(true);
    touched();
    redraw((n) => n + 1);
  }

  const baseId = testID?.replace(/\.input$/, '');
  const named = useFieldLabel(labelText);
  // On a zoomed or very narrow screen the icons leave the text more of the row.
  const iconSize = useNarrowScreen() ? 18 : 25;
  return (
    <View
      style={[styles.root, !enabled && styles.disabled]}
      pointerEvents={enabled ? 'auto' : 'none'}
    >
      {labelText !== undefined ? (
        <Text style={[styles.label, { color: labelColor }]} {...named.label}>
          {labelText}
        </Text>
      ) : null}
      <View style={styles.row}>
        {icon ? (
          <MaterialIcons
            name={icon}
            size={iconSize}
            color={iconColor}
            style={iconSize < 25 ? styles.narrowIcon : styles.icon}
          />
        ) : null}
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={enabled}
          focusable={enabled}
          placeholder={hint}
          placeholderTextColor={unFocusColor}
          secureTextEntry={obscureText}
          keyboardType={keyboardType === 'number' ? 'numeric' : 'default'}
          returnKeyType={textInputAction}
          submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmit}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={labelText ?? (hint || undefined)}
          {...named.field}
          accessibilityState={{ disabled: !enabled }}
          aria-disabled={!enabled}
          style={[styles.input, { color: enabled ? textColor : unFocusColor }]}
          testID={testID}
        />
        {suffixIcon ? (
          <MaterialIcons
            name={suffixIcon}
            size={iconSize}
            color={sufficIconColor}
            style={iconSize < 25 ? styles.narrowSuffix : styles.suffix}
          />
        ) : null}
      </View>
      <View style={[styles.underline, { backgroundColor: focused ? focusColor : unFocusColor }]} />
      {error ? (
        <Text style={styles.error} testID={baseId ? `${baseId}.error.text` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingVertical: 4 },
  fieldRow: { flexDirection: 'row', gap: 10 },
  part: { flex: 1 },
  disabled: { opacity: 0.5 },
  label: { fontSize: 10, fontFamily: fonts.normal, marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  suffix: { marginLeft: 8 },
  narrowIcon: { marginRight: 6 },
  narrowSuffix: { marginLeft: 4 },
  input: {
    flex: 1,
    fontSize: 12,
    fontWeight: '700',
    fontFamily: fonts.bold,
    textAlign: 'left',
    paddingVertical: 6,
    minHeight: parentTarget,
    minWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  underline: { height: 1, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  error: fieldErrorText,
});
