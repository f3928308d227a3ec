import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

// The default export is what the toolkit receives in place of its icon set.
import PaperIcon, { paperSettings } from '../paperIcon';

describe('PaperIcon', () => {
  it('draws a name MaterialIcons knows as that glyph, in the given colour and size', async () => {
    await render(<PaperIcon name="image" color="#123456" size={20} testID="icon" />);
    const style = StyleSheet.flatten(screen.getByTestId('icon').props.style);
    expect(style).toMatchObject({ color: '#123456', fontSize: 20, fontFamily: 'material' });
  });

  it('keeps the place of an unknown name blank, at its size', async () => {
    await render(<PaperIcon name="no-such-glyph" size={18} testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(StyleSheet.flatten(icon.props.style)).toEqual({ width: 18, height: 18 });
    expect(icon.children).toEqual([]);
  });

  it('is the icon the toolkit settings hand out, mirrored for right-to-left', async () => {
    const icon = paperSettings.icon?.({ name: 'image', size: 16, direction: 'rtl', testID: 'icon' });
    await render(icon as ReactElement);
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      fontSize: 16,
      transform: [{ scaleX: -1 }],
    });
  });
});
