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

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFontModules.has(moduleName)) return { type: 'sourceFile', filePath: iconComponent };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
