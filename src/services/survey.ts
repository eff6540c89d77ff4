// The satisfaction survey of the federal service catalogue. It is spoken to directly, not through the
// identity service's client: one tracking record is registered for the run, then the evaluation
// service gives the address of a survey form about that record.
import { v4 as newProtocol } from 'uuid';

import { AppSettings } from '@/config/AppSettings';
import { SURVEY_STAGE, type SurveyFormQuestion, type SurveyTracking } from '@/domain/contract/surveyRequests';
import type { AppSettings as AppSettingsType } from '@/domain/settingsSchema';

import { formatDate } from './dates';
import { isRecord } from './json';

export type SurveySettings = Pick<
  AppSettingsType,
  'surveyTrackingUrl' | 'surveyFormUrl' | 'surveyCredential' | 'organCode' | 'serviceCode'
>;

/** The form's address, or the answer that refused the run (it goes to the console). */
export type SurveyOutcome = { location: string } | { refusal: unknown };

const STAGE_STATUS = 'App Cartelo Orvalen';

// Only a page of the web is opened: an answer cannot make the app run a script or start another app.
const WEB_ADDRESS = /^https?:\/\//i;

/** Posts a compact JSON body and reads the answer as JSON, whatever its HTTP status. */
async function post(url: string, body: object, credential: string): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${credential}`,
      'Content-Type': 'application/json',
      'application-type': 'json',
    },
    body: JSON.stringify(body),
  });
  return JSON.parse(await response.text());
}

/**
 * One run of the survey: a new protocol, registered and then asked about. Rejects with the failure
 * itself when a request gets no answer or an answer is not JSON.
 */
export async function requestSurveyForm(
  settings: SurveySettings = AppSettings,
  protocolo: string = newProtocol(),
  date: string = formatDate(),
): Promise<SurveyOutcome> {
  const { surveyCredential: credential, organCode: orgao, serviceCode: servico } = settings;
  // Key order and texts as the catalogue expects them; the codes stay texts of digits.
  const tracking = await post(
    settings.surveyTrackingUrl,
    {
      dataEtapa: date,
      dataSituacaoEtapa: date,
      etapa: SURVEY_STAGE,
      orgao,
      protocolo,
      servico,
      situacaoEtapa: STAGE_STATUS,
    } satisfies SurveyTracking,
    credential,
  );
  if (!isRecord(tracking) || tracking.status !== 'CREATED') return { refusal: tracking };

  const question = { etapa: SURVEY_STAGE, orgao, protocolo, servico } satisfies SurveyFormQuestion;
  const form = await post(settings.surveyFormUrl, question, credential);
  const location = isRecord(form) ? form.location : undefined;
  if (typeof location !== 'string' || !WEB_ADDRESS.test(location)) return { refusal: form };
  return { location };
}
