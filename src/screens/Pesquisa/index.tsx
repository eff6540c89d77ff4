import { HeaderGov } from '@/components/HeaderGov';
import { StarRating } from '@/components/StarRating';
import { navigateTo } from '@/navigation/navigation';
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
        <BackButton label={T.back} onPress={() => navigateTo('Settings')} />
      </Column>
    </Screen>
  );
}
