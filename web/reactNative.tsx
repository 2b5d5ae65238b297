// The web host's `react-native`: react-native-web, with the two components whose web forms miss what
// the app relies on. Every `import … from 'react-native'` of the app and its libraries resolves here.
import { type ComponentProps, type ComponentType, createContext, useContext } from 'react';
import * as WebNative from 'react-native-web';
import { Text as WebText, TextInput as WebTextInput } from 'react-native-web';
import { useAppLang } from '../app/foundation/LangProvider';

export * from 'react-native-web';

type TextProps = ComponentProps<typeof WebText>;
// On the web a field also takes the DOM's `dir`, which the component API's types do not name.
type TextInputProps = ComponentProps<typeof WebTextInput> & { dir?: 'ltr' | 'rtl' | 'auto' };
const DirTextInput = WebTextInput as unknown as ComponentType<TextInputProps>;

// A text inside another text inherits its face from the outer one.
const InsideText = createContext(false);

/**
 * react-native-web's `Text`, honouring `Text.defaultProps.style` as the default style of every text
 * that sets no style of its own (React 19 drops default props of function components, and the
 * automatic JSX runtime never reads them). A nested text without a style keeps inheriting the outer
 * text's style.
 */
export function Text(props: TextProps) {
  const nested = useContext(InsideText);
  const fallback = nested ? undefined : (Text as { defaultProps?: Partial<TextProps> }).defaultProps?.style;
  const text = <WebText {...props} style={props.style ?? fallback} />;
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}
Text.displayName = 'Text';

/**
 * react-native-web's `TextInput`, laid out in the writing direction of the current language unless the
 * caller sets `dir`: its own default, "auto", runs an empty field left to right, which puts a Persian
 * placeholder's start and ellipsis on the wrong side.
 */
export function TextInput(props: TextInputProps) {
  const { isRTL } = useAppLang();
  return <DirTextInput dir={isRTL ? 'rtl' : 'ltr'} {...props} />;
}
TextInput.displayName = 'TextInput';
TextInput.State = WebTextInput.State;

// Libraries published as CommonJS `require` the module whole.
export default { ...WebNative, Text, TextInput };
