// react-native-web ships no types: it follows the react-native API, except that
// the web entry hands a DOM element as the root tag.
declare module 'react-native-web' {
  import type { ComponentType } from 'react';
  export * from 'react-native';
  export const AppRegistry: {
    registerComponent(key: string, getComponent: () => ComponentType): string;
    runApplication(key: string, params: { rootTag: Element | null; initialProps?: object }): void;
  };
}
