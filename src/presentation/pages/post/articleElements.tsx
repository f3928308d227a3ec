import {
  type CustomBlockRenderer,
  defaultHTMLElementModels,
  type HTMLElementModelRecord,
  IMGElementContainer,
  IMGElementContentLoading,
  IMGElementContentSuccess,
  type IMGElementStateError,
  useIMGElementProps,
  useIMGElementState,
} from '@native-html/render';
import { StyleSheet, Text, View } from 'react-native';

import { headingLevel } from '@/presentation/widgets/accessibility';
import { useAfterProminentPicture } from '@/presentation/widgets/prominentPicture';

/** What a body picture that failed to load is announced as when it has no alt text. */
const missingPictureName = 'Gambar';

const { h1, h2, h3, h4, h5, h6 } = defaultHTMLElementModels;

/**
 * The body's headings keep their own level on the web (the renderer marks each as a header, which the web
 * would read as a level-1 heading); phones announce them as headers, as before.
 */
export const articleElementModels: HTMLElementModelRecord = {
  h1: h1.extend({ reactNativeProps: { native: { ...headingLevel(1) } } }),
  h2: h2.extend({ reactNativeProps: { native: { ...headingLevel(2) } } }),
  h3: h3.extend({ reactNativeProps: { native: { ...headingLevel(3) } } }),
  h4: h4.extend({ reactNativeProps: { native: { ...headingLevel(4) } } }),
  h5: h5.extend({ reactNativeProps: { native: { ...headingLevel(5) } } }),
  h6: h6.extend({ reactNativeProps: { native: { ...headingLevel(6) } } }),
};

/** The renderer's failure view: the picture's name in a thin frame of the picture's size. */
function FailedPicture({ name, altColor, dimensions }: IMGElementStateError & { name: string }) {
  return (
    <View testID="image-error" style={[styles.frame, dimensions, { borderColor: altColor }]}>
      <Text style={[styles.altText, { color: altColor }]}>{name}</Text>
    </View>
  );
}

// What a body picture asks for while the cover is still on its way: nothing (the renderer fetches a picture
// to learn its size as soon as it has an address).
const noSource = {};

/**
 * The renderer's own picture, loading and failure views. A picture that fails stays one element that screen
 * readers announce as a picture, named as the renderer names it (its aria-label or alt text) or, without a
 * name, "Gambar": the renderer would otherwise leave an unnamed picture, or none at all. While the article's
 * cover is arriving, a body picture holds its place in its loading view and fetches nothing, so the cover
 * has the link to itself.
 */
export const ArticlePicture: CustomBlockRenderer = (props) => {
  const pictureProps = useIMGElementProps(props);
  const free = useAfterProminentPicture();
  const state = useIMGElementState(free ? pictureProps : { ...pictureProps, source: noSource });
  let containerProps = pictureProps.containerProps;
  if (!free) {
    return (
      <IMGElementContainer testID={pictureProps.testID} {...containerProps} style={state.containerStyle}>
        <IMGElementContentLoading {...state} type="loading" />
      </IMGElementContainer>
    );
  }
  let content;
  switch (state.type) {
    case 'success':
      content = <IMGElementContentSuccess {...state} />;
      break;
    case 'loading':
      content = <IMGElementContentLoading {...state} />;
      break;
    case 'error': {
      const name = nonEmpty(containerProps?.accessibilityLabel) ?? nonEmpty(state.alt) ?? missingPictureName;
      containerProps = {
        ...containerProps,
        accessible: true,
        accessibilityRole: 'image',
        accessibilityLabel: name,
      };
      content = <FailedPicture {...state} name={name} />;
      break;
    }
  }
  return (
    <IMGElementContainer
      testID={pictureProps.testID}
      {...containerProps}
      onPress={pictureProps.onPress}
      style={state.containerStyle}
    >
      {content}
    </IMGElementContainer>
  );
};

function nonEmpty(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

const styles = StyleSheet.create({
  frame: { borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden', justifyContent: 'center' },
  altText: { textAlign: 'center', fontStyle: 'italic' },
});
