import { useEffect, useEffectEvent, useRef } from 'react';

import { HeaderGov } from '@/components/chrome/HeaderGov';
import { AppSettings } from '@/config/AppSettings';
import { showAlert } from '@/platform/alert';
import { sharePdf } from '@/platform/share';
import { requestPDFFile, requestPDFFileCheck } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectCheck, selectDocumento, selectLoading, selectMilitar } from '@/store/selectors';
import type { DocumentoRecord } from '@/store/types';
import { useTokenWhenShown } from '@/store/useTokenWhenShown';

import { AddressParagraph, ExportButton, Headline, Question, Screen, Trailer } from './elements';
import { EXPORTAR_TEXTS as T, EXPORT_FAILED_ALERT } from './texts';

/** The share step: hands the held document to the share sheet. Nothing held, nothing shared. */
async function share(documento: DocumentoRecord | null) {
  if (typeof documento?.pdf !== 'string') return;
  try {
    await sharePdf(documento.pdf, documento.fileName);
  } catch (error) {
    // The state stays as it was, and the member sees no alert.
    console.log('the PDF could not be shared', error);
  }
}

export function Exportar() {
  const dispatch = useAppDispatch();
  const militar = useAppSelector(selectMilitar);
  const documento = useAppSelector(selectDocumento);
  const check = useAppSelector(selectCheck);
  const loading = useAppSelector(selectLoading);

  // Set once the member has started an export, for as long as the screen lives. Kept out of the
  // render state: setting it must not itself run the reactions below with an earlier answer.
  const exportStarted = useRef(false);

  useTokenWhenShown();

  // Each stored answer of the check is a new record, so every answered press arrives here once.
  const onCheck = useEffectEvent(() => {
    if (!exportStarted.current || !check?.success) return;
    if (check.file_valid) void share(documento);
    else dispatch(requestPDFFile(militar?.regantigo));
  });
  useEffect(() => {
    onCheck();
  }, [check]);

  const onDocumento = useEffectEvent(() => {
    if (exportStarted.current) void share(documento);
  });
  useEffect(() => {
    onDocumento();
  }, [documento]);

  const setExportCartelo = () => {
    try {
      if (!militar) throw new Error('no identity record is held');
      dispatch(requestPDFFileCheck(militar.regantigo, documento ? documento.dtCertVal : null));
      exportStarted.current = true;
    } catch (error) {
      console.log('the export could not start', error);
      showAlert(EXPORT_FAILED_ALERT.title, EXPORT_FAILED_ALERT.message);
    }
  };

  return (
    <Screen header={<HeaderGov />}>
      <Headline>{T.headline}</Headline>
      <Question>{T.question}</Question>
      <AddressParagraph text={T.signature} address={AppSettings.signatureValidationUrl} />
      <AddressParagraph text={T.verifier} address={AppSettings.verifierGuideUrl} />
      <ExportButton label={T.submit} loading={!!loading} onPress={setExportCartelo} />
      <Trailer>{T.trailer}</Trailer>
    </Screen>
  );
}
