// Paper's provider and light theme, from the package index: the Android bundle carries every module anyway.
export { MD3LightTheme, PaperProvider } from 'react-native-paper';
