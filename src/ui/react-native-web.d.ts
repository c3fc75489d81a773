// The style compiler react-native-web renders with, which the browser's animation code uses to
// write a frame's style onto an element the way the view itself would have.
declare module "react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle" {
  export default function createReactDOMStyle(style: object, isInline?: boolean): object;
}

declare module "react-native-web/dist/exports/StyleSheet/preprocess" {
  export function createTransformValue(transform: readonly object[]): string;
}
