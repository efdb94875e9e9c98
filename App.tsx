export { App as default } from './src/startup/App';
