import { contrastRatio } from '@/testing/contrast';

import { colors } from '../appTheme';

describe('text colours on the backgrounds the screens put them on', () => {
  it.each([
    ['a failure message on the red bar', colors.messageBarErrorText, colors.accent],
    ['a tag chip on its grey pill', colors.pillText, colors.placeholderLight],
    ['the white label of the orange button', colors.white, colors.orange],
  ])('%s reads at 4.5:1 or more', (_where, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures as the guidelines do', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#9E9E9E', '#FFFFFF')).toBeCloseTo(2.68, 2);
  });
});
