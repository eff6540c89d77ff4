// iOS shares a file, not a data address: the PDF is written into the app's documents folder first.
import { File, Paths } from 'expo-file-system';
import Share from 'react-native-share';

import { pdfFileName } from './pdfFileName';
import { PDF_TYPE, SHARE_TITLE } from './shareTexts';
import type { SharePdf } from './types';

export const sharePdfFromDocuments: SharePdf = async (pdf, fileName) => {
  const file = new File(Paths.document, `${pdfFileName(fileName)}.pdf`);
  // Decoded natively from the Base64 text, off the JavaScript side; a failed write opens no sheet.
  await file.write(pdf, { encoding: 'base64' });
  // A member who closes the sheet has not met a failure.
  await Share.open({ subject: SHARE_TITLE, url: file.uri, type: PDF_TYPE, failOnCancel: false });
};
