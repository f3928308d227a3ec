import type { ComponentProps } from 'react';
import { type StyleProp, type TextStyle, View } from 'react-native';

import { MaterialIcons } from './icons';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

function isMaterialIcon(name: string): name is MaterialIconName {
  return Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name);
}

/**
 * Icons that toolkit components name by text (e.g. a close button), drawn from MaterialIcons, whose
 * names mostly match: the app's own icons are Ionicons and MaterialIcons, and the toolkit's usual
 * icon set would add thousands of glyphs to the first download. An unknown name keeps its place blank.
 */
function PaperIcon({ name, color, size, style, testID }: PaperIconProps) {
  if (!isMaterialIcon(name)) {
    return <View testID={testID} style={{ width: size, height: size }} />;
  }
  return <MaterialIcons name={name} color={color} size={size} style={style} testID={testID} />;
}

// The build gives this module to the toolkit in place of its usual icon set (see metro.config.js; jest's
// resolver does the same).
export default PaperIcon;
