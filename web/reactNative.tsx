// The web host's `react-native`: react-native-web, with the two components whose web forms miss what
// the app relies on. Every `import … from 'react-native'` of the app and its libraries resolves here.
import { type ComponentProps, type ComponentType, createContext, useContext } from 'react';
import * as WebNative from 'react-native-web';
import { StyleSheet, type TextStyle, Text as WebText, TextInput as WebTextInput } from 'react-native-web';
import { useAppLang } from '../app/foundation/LangProvider';

export * from 'react-native-web';

type TextProps = ComponentProps<typeof WebText>;
// On the web a field also takes the DOM's `dir`, which the component API's types do not name.
type TextInputProps = ComponentProps<typeof WebTextInput> & { dir?: 'ltr' | 'rtl' | 'auto' };
const DirTextInput = WebTextInput as unknown as ComponentType<TextInputProps>;

// A text inside another text inherits its face from the outer one.
const InsideText = createContext(false);

let lastDefault: TextProps['style'];
let lastFace: TextStyle = {};

/** The face of the default style alone (kept while the default stays the same object). */
function faceOf(style: TextProps['style']): TextStyle {
  if (style !== lastDefault) {
    const { fontFamily } = StyleSheet.flatten(style) ?? {};
    lastDefault = style;
    lastFace = fontFamily ? { fontFamily } : {};
  }
  return lastFace;
}

/**
 * react-native-web's `Text` with the app's default text style (`Text.defaultProps.style`, which React 19
 * never applies to function components): a text that sets no style of its own is drawn in the default
 * style, and one that sets a style without a face is drawn in the default face rather than the
 * browser's system face. A nested text inherits from the text around it, as on the phone.
 */
export function Text(props: TextProps) {
  const nested = useContext(InsideText);
  let style = props.style;
  if (!nested) {
    const fallback = (Text as { defaultProps?: Partial<TextProps> }).defaultProps?.style;
    if (style === undefined || style === null) style = fallback;
    else if (fallback) style = [faceOf(fallback), style];
  }
  const text = <WebText {...props} style={style} />;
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
