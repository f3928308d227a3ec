/*
 * Checks that each web icon set draws a name as text: the character at the code point its glyph
 * table gives, in the set's own font family. The expected codes are read from the same JSON the
 * sets expose as glyphMap, so renumbering a glyph there needs no change here.
 */
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import glyphs from '../iconGlyphs.json';
import { Ionicons, MaterialIcons } from '../icons.web';

type IconSet = ComponentType<IconProps<string>> & { glyphMap: Record<string, number> };

describe('web icons: a glyph in the page-declared icon face', () => {
  it.each([
    ['Ionicons', Ionicons, 'bookmark', glyphs.ionicons.bookmark, 'ionicons'],
    ['MaterialIcons', MaterialIcons, 'article', glyphs.material.article, 'material'],
  ] as [string, IconSet, string, number, string][])(
    '%s draws its glyph at the given size and colour',
    async (_set, Icon, name, code, family) => {
      await render(<Icon testID="icon" name={name} size={20} color="#DC2626" style={{ fontFamily: 'x' }} />);
      const icon = screen.getByTestId('icon');
      expect(icon).toHaveTextContent(String.fromCodePoint(code));
      // The icon's own face wins over a family in the given style.
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
        fontSize: 20,
        color: '#DC2626',
        fontFamily: family,
      });
      // Identity, not equality: the exposed table must be the very object imported from the JSON,
      // so a copy would fail.
      expect(Icon.glyphMap).toBe(family === 'ionicons' ? glyphs.ionicons : glyphs.material);
    },
  );

  it('draws a question mark for a name outside its table', async () => {
    // The cast gets an undeclared name past the type check.
    await render(<Ionicons testID="icon" name={'no-such-icon' as never} />);
    expect(screen.getByTestId('icon')).toHaveTextContent('?');
  });
});
