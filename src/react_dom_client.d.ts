// react-dom ships no types and the app renders through react-native-web; start-up only needs
// to evaluate the renderer's module ahead of the first render (src/main.tsx).
declare module 'react-dom/client' {
  export function createRoot(container: Element): unknown;
}
