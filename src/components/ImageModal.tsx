import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { colors, layout, spacing } from '@/theme';

import { helpImageFor } from './helpImages';
import { Text } from './Text';

export type ImageModalProps = {
  text: string;
  /** A key of `helpImages`; an unknown key leaves the picture box empty. */
  image: string;
  modalVisible: boolean;
  hideModal: () => void;
};

const HELP_DIALOG_NAME = 'Ajuda';

export const PICTURE_BOX = { width: 300, height: 220 } as const;

/** The help dialog: a text over an example picture, closed by the caller from `hideModal`. */
export function ImageModal({ text, image, modalVisible, hideModal }: ImageModalProps) {
  const picture = helpImageFor(image);
  return (
    <>
      {modalVisible ? <StatusBar barStyle="light-content" backgroundColor={colors.dimmedStatusBar} /> : null}
      <Modal
        isVisible={modalVisible}
        backdropOpacity={0.8}
        animationIn="zoomInDown"
        animationOut="zoomOutUp"
        animationInTiming={700}
        animationOutTiming={700}
        backdropTransitionInTiming={1200}
        backdropTransitionOutTiming={600}
        // A backdrop of our own, so that it can be found and pressed like any control.
        // The dialog's name for screen readers; its text says what the help is about.
        aria-label={HELP_DIALOG_NAME}
        customBackdrop={<Pressable style={styles.backdrop} onPress={hideModal} testID="help-backdrop" />}
      >
        <View style={styles.panel}>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.pictureBox} testID="help-picture-box">
            {picture ? (
              // "center" draws the picture at its own size and scales it down only when it is larger.
              <Image source={picture} style={styles.picture} resizeMode="center" testID="help-picture" />
            ) : null}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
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
