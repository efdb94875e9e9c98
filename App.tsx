export { Root as default } from './src/startup/Root';
