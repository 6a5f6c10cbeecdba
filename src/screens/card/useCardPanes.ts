import { contentWidth, isWide } from '../../components/layout';
import { useWindowSize } from '../../components/useWindowSize';
import { spacing } from '../../theme';

export interface CardPanes {
  /** Picture beside the details rather than above them. */
  wide: boolean;
  /** The picture's width beside the details; undefined when it takes the full width. */
  pictureWidth: number | undefined;
  /**
   * Above the details (a phone): the picture's width until it is tapped, small enough for the
   * name, the owned row and the prices to show on the first screen; undefined when that is the full width.
   */
  smallPictureWidth: number | undefined;
}

/** How the card screen lays out its picture and details for the window's size. */
export function useCardPanes(): CardPanes {
  const window = useWindowSize();
  const wide = isWide(window.width);
  // Beside the details on wide windows: at most 420 wide, and short enough to fit the window.
  const pictureWidth = wide
    ? Math.min(420, (contentWidth(window.width) - 3 * spacing.l) * 0.42, ((window.height - 140) * 5) / 7)
    : undefined;
  const full = contentWidth(window.width) - 2 * spacing.l;
  const small = Math.round((window.height * 0.28 * 5) / 7);
  const smallPictureWidth = !wide && small < full ? small : undefined;
  return { wide, pictureWidth, smallPictureWidth };
}
