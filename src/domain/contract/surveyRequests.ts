// The two requests the app sends to the satisfaction survey's service, whose addresses are settings
// (`surveyTrackingUrl`, `surveyFormUrl`): a tracking record for a new protocol, then the question for
// the survey form's address. The organ's and the service's codes are settings too, so the schemas are
// made for them.
import { strictObject, type FromSchema } from './jsonSchema';

/** The stage every tracking record and form question names. */
export const SURVEY_STAGE = 'Inicial';

const DATE = '^\\d{2}/\\d{2}/\\d{4}$';
/** A protocol: a random UUID, in lower case. */
export const surveyProtocol = {
  type: 'string',
  pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$',
} as const;
const text = { type: 'string', minLength: 1, maxLength: 200 } as const;

/** The bodies' schemas for an organ's and a service's codes. */
export function surveyRequests(organCode: string, serviceCode: string) {
  const common = {
    etapa: { const: SURVEY_STAGE },
    orgao: { const: organCode },
    protocolo: surveyProtocol,
    servico: { const: serviceCode },
  } as const;
  return {
    tracking: strictObject(
      {
        dataEtapa: { type: 'string', pattern: DATE },
        dataSituacaoEtapa: { type: 'string', pattern: DATE },
        situacaoEtapa: text,
        ...common,
      },
      ['dataEtapa', 'dataSituacaoEtapa', 'etapa', 'orgao', 'protocolo', 'servico', 'situacaoEtapa'],
    ),
    form: strictObject(common, ['etapa', 'orgao', 'protocolo', 'servico']),
  };
}

type SurveyRequests = ReturnType<typeof surveyRequests>;
export type SurveyTracking = FromSchema<SurveyRequests['tracking']>;
export type SurveyFormQuestion = FromSchema<SurveyRequests['form']>;
