// Metro's settings: Expo's defaults, with the icon font's modules pointed at the app's own small icon component.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Paper's components ask one of these modules for the MaterialCommunityIcons font (1.3 MB) to draw a few glyphs;
// the app draws those glyphs from shipped pictures instead, so the font never enters a build.
const iconFontModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const iconComponent = path.join(__dirname, 'src', 'components', 'icons', 'MaterialCommunityIcons.tsx');

// The documents' renderer needs only htmlparser2's streaming parser; the package's index also loads the DOM
// builder, its helpers and the serializer (about 0.1 MB), and its exports map hides the parser's own file.
const htmlParser = path.join(__dirname, 'node_modules', 'htmlparser2', 'dist', 'Parser.js');

// The phone field takes libphonenumber's modules one by one (src/components/PhoneNumberInput/phoneNumberLibrary.ts);
// the package's exports map lists only its entry points, which re-export everything.
const phoneNumberModules = 'libphonenumber-js/es6/';
const phoneNumberDir = path.join(__dirname, 'node_modules', 'libphonenumber-js', 'es6');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFontModules.has(moduleName)) return { type: 'sourceFile', filePath: iconComponent };
  if (moduleName === 'htmlparser2') return { type: 'sourceFile', filePath: htmlParser };
  if (moduleName.startsWith(phoneNumberModules)) {
    return {
      type: 'sourceFile',
      filePath: path.join(phoneNumberDir, moduleName.slice(phoneNumberModules.length)),
    };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
