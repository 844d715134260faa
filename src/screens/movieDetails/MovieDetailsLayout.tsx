/*
 * Draws the movie page from its props alone, inside the frame shared by title pages, which also
 * gets the trailer, the loading placeholder and the full-screen and busy states. The window's size
 * sets the button's height and decides whether sharing has an anchor. On wide windows one ref goes
 * to the frame and is read again when share is pressed.
 */
import React, { useRef } from 'react';
import { View, useWindowDimensions } from 'react-native';
import type { PrimaryButtonLabel } from '../../state/titleRules';
import { RoundGradiantButtonWLIcon } from '../../widgets/Buttons';
import { DetailsFrame } from '../shared/titlePage/DetailsFrame';
import { DetailsPlaceholder } from '../shared/titlePage/DetailsPlaceholder';
import { DetailsDescription, DetailsTitle, type DetailsPageProps } from '../shared/titlePage/DetailsText';
import { FactsLine } from '../shared/titlePage/FactsLine';
import { isWide } from '../shared/titlePage/layout';
import { ToggleRow } from '../shared/titlePage/ToggleRow';
import { trailerOf } from '../shared/titlePage/TrailerSlot';

export interface MovieDetailsLayoutProps extends DetailsPageProps {
  /** Already in hours and minutes. */
  runningTime: string;
  /**
   * Null draws no button; an empty marker view takes its place.
   */
  primary: PrimaryButtonLabel | null;
  onPrimary(): void;
  /** `anchor`: on tablets, the top half of the screen, where the share sheet is to point. */
  onShare(anchor: View | null): void;
  /** The download row, where the title can be kept on the device. */
  download?: React.ReactNode;
}

/** The movie page on plain values; `MovieDetailsPageV2` wires it to the stores. */
export function MovieDetailsLayout(props: MovieDetailsLayoutProps) {
  const { width, height } = useWindowDimensions();
  const anchor = useRef<View>(null);
  // The ref is read at the press, not while rendering, because it is filled only after mounting.
  // Narrow windows pass null instead.
  const wide = isWide(width);
  // At a height of 1000, "Watch Now" is 50 high and any other label 60. The button below never
  // goes under 40, so a height of 600 gives 40, not 30.
  const primaryHeight = Math.round(height * (props.primary === 'Watch Now' ? 0.05 : 0.06));

  return (
    <DetailsFrame
      loading={props.loading}
      placeholder={<DetailsPlaceholder width={width} />}
      trailer={trailerOf(props, width, height)}
      fullScreen={props.fullScreen}
      busy={props.busy}
      onBack={props.onBack}
      shareAnchor={wide ? anchor : undefined}
      testID="movie-details-screen"
    >
      <DetailsTitle>{props.title}</DetailsTitle>
      <FactsLine first={props.year} rest={[props.genre, props.runningTime]} />
      {props.primary ? (
        <RoundGradiantButtonWLIcon
          label={props.primary}
          onPress={props.onPrimary}
          width="100%"
          height={Math.max(40, primaryHeight)}
          testID="primary-button"
        />
      ) : (
        <View testID="no-primary-button" />
      )}
      {props.download}
      <DetailsDescription>{props.description}</DetailsDescription>
      <ToggleRow
        marks={props.marks}
        onMyList={props.onMyList}
        onFavourite={props.onFavourite}
        onLike={props.onLike}
        canShare={props.canShare}
        onShare={() => props.onShare(wide ? anchor.current : null)}
      />
    </DetailsFrame>
  );
}
