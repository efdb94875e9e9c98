// The app's one stack of screens: the platform's native stack on a phone (src/navigation/appStack.web.tsx for the
// browser build).
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
