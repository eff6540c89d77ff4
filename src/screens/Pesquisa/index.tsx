import { useEffect, useRef } from 'react';

import { HeaderGov } from '@/components/chrome/HeaderGov';
import { StarRating } from '@/components/controls/StarRating';
import { navigateTo } from '@/navigation/navigation';
import { openTabs, takeReturnGrant } from '@/navigation/unlock';
import { submitReview } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectMilitar } from '@/store/selectors';
import { useTokenWhenShown } from '@/store/useTokenWhenShown';

import { BackButton, Column, RatingRows, Screen, Subheading, Title } from './elements';
import { PESQUISA_TEXTS as T, RATING_LABELS, RATING_ROWS } from './texts';

/** The star rating of the app, sent to the identity service with the computerised registration. */
export function Pesquisa() {
  const dispatch = useAppDispatch();
  const militar = useAppSelector(selectMilitar);

  useTokenWhenShown();

  // Opened from the unlocked tabs, "Voltar" goes back to them without the password; opened any other
  // way, the gate of the tabs sends the member to the unlock screen.
  const fromTabs = useRef(false);
  useEffect(() => {
    if (takeReturnGrant()) fromTabs.current = true;
  }, []);
  const back = () => (fromTabs.current ? openTabs('Settings') : navigateTo('Settings'));

  // Every tap is a new rating, the same one again included.
  const onFinishRating = (stars: number) => {
    dispatch(submitReview(stars, militar?.registro));
  };

  return (
    <Screen>
      <HeaderGov />
      <Column>
        <Title>{T.title}</Title>
        <StarRating labels={RATING_LABELS} starNames={RATING_ROWS} onFinishRating={onFinishRating} />
        <Subheading>{T.subheading}</Subheading>
        <RatingRows rows={RATING_ROWS} />
        <BackButton label={T.back} onPress={back} />
      </Column>
    </Screen>
  );
}
