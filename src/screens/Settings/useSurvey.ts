import { useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';
import { reserveBrowser } from '@/platform/browser';
import { requestSurveyForm } from '@/services/survey';

import { SURVEY_TEXTS as T } from './texts';

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * The survey flow behind "Pesquisa de Satisfação": one run at a time, and the button is enabled again
 * however the run ends. Nothing of the stored state changes.
 */
export function useSurvey() {
  const [surveyDisabled, setSurveyDisabled] = useState(false);
  // A second tap can come before the disabled button is drawn.
  const running = useRef(false);

  const handleAvaliacao = async () => {
    if (running.current) return;
    running.current = true;
    setSurveyDisabled(true);
    // Kept within the tap: the form's address comes only after two requests.
    const browser = reserveBrowser();
    try {
      const outcome = await requestSurveyForm();
      running.current = false;
      setSurveyDisabled(false);
      if ('location' in outcome) {
        browser.open(outcome.location);
        return;
      }
      browser.discard();
      console.log(outcome.refusal);
      showAlert(T.title, T.unavailable);
    } catch (failure) {
      browser.discard();
      console.log(failure);
      showAlert(T.title, messageOf(failure));
      running.current = false;
      setSurveyDisabled(false);
    }
  };

  return { surveyDisabled, handleAvaliacao };
}
