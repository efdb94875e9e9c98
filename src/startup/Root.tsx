// On Android the whole app is one bundle, already in memory when the root registers.
export { App as Root } from './App';
