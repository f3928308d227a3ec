import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

// The default export is what the toolkit receives in place of its icon set.
import PaperIcon from '../paperIcon';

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

  it('is the icon a toolkit component draws for a name, mirrored for right-to-left', async () => {
    await render(<Icon source={{ source: 'image', direction: 'rtl' }} size={16} testID="icon" />);
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      fontSize: 16,
      fontFamily: 'material',
      transform: [{ scaleX: -1 }],
    });
  });
});
