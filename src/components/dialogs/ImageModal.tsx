import { Animated, Image, Modal, Pressable, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, layout, spacing } from '@/theme';

import { Text } from '../text/Text';
import { helpImageFor } from './helpImages';
import { useHelpDialogMotion } from './useHelpDialogMotion';

export type ImageModalProps = {
  text: string;
  /** A key of `helpImages`; an unknown key leaves the picture box empty. */
  image: string;
  modalVisible: boolean;
  hideModal: () => void;
};

const HELP_DIALOG_NAME = 'Ajuda';
/** The name screen readers and the keyboard give the backdrop, the dialog's one control. */
const CLOSE_NAME = 'Fechar ajuda';

export const PICTURE_BOX = { width: 300, height: 220 } as const;

// The panel keeps a twentieth of the window's width from each side.
const SIDE_MARGIN_SHARE = 0.05;

/**
 * The help dialog: a text over an example picture, closed by the caller from `hideModal`, which a press
 * on the backdrop, Escape on the web and the back button on Android call.
 */
export function ImageModal({ text, image, modalVisible, hideModal }: ImageModalProps) {
  const picture = helpImageFor(image);
  const { width } = useWindowDimensions();
  const { present, backdropOpacity, panelMotion } = useHelpDialogMotion(modalVisible);
  return (
    <>
      {modalVisible ? <StatusBar barStyle="light-content" /> : null}
      <Modal
        visible={present}
        transparent
        animationType="none"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={hideModal}
        // The dialog's name for screen readers; its text says what the help is about.
        aria-label={HELP_DIALOG_NAME}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: backdropOpacity }]}>
          <Pressable
            style={styles.backdrop}
            onPress={hideModal}
            accessibilityRole="button"
            accessibilityLabel={CLOSE_NAME}
            testID="help-backdrop"
          />
        </Animated.View>
        <View style={[styles.content, { margin: width * SIDE_MARGIN_SHARE }]} pointerEvents="box-none">
          <Animated.View style={[styles.panel, panelMotion]}>
            <Text style={styles.text}>{text}</Text>
            <View style={styles.pictureBox} testID="help-picture-box">
              {picture ? (
                // "center" draws the picture at its own size and scales it down only when it is larger.
                <Image source={picture} style={styles.picture} resizeMode="center" testID="help-picture" />
              ) : null}
            </View>
          </Animated.View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  content: { flex: 1, justifyContent: 'center' },
  panel: {
    backgroundColor: colors.panel,
    width: '100%',
    maxWidth: layout.dialogMaxWidth,
    alignSelf: 'center',
    borderRadius: 4,
    padding: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: 'bold', textAlign: 'center', marginBottom: spacing.md },
  pictureBox: { ...PICTURE_BOX, alignItems: 'center', justifyContent: 'center' },
  picture: { ...PICTURE_BOX },
});
