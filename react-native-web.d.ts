// Styles that react-native-web passes through to the DOM but the React Native types do not name.
export {};

declare module 'react-native' {
  interface ViewStyle {
    /** A CSS image (a gradient) drawn behind the view: honoured on the web only. */
    backgroundImage?: string;
  }
}
