import { useEffect, useRef, useState } from 'react';
import { Assets } from '../gen/assets.gen.tsx';
import { KitColors } from '../constants/color_constants.ts';
import { tr } from '../localization/i18n.ts';

type Alignment = 'start' | 'center' | 'end' | 'space-between' | 'space-around' | 'space-evenly';

const isRating = (n: number | undefined): n is number => n !== undefined && Number.isInteger(n) && n >= 1 && n <= 5;

/**
 * Five stars; a tap lights that star and those before it and reports the rating. Until the first
 * tap the owner hears `initialRating` after each redraw — except a redraw that the report itself
 * caused in the same turn, so an owner that stores the rating in its state does not loop.
 */
export function GeneralRatingWidget({
  alignment = 'start',
  spacing = 'calc(15px * var(--sw, 1))',
  onRating,
  initialRating,
}: {
  alignment?: Alignment;
  spacing?: string | number;
  onRating?: (rating: number) => void;
  initialRating?: number;
}) {
  const [tapped, setTapped] = useState<number | undefined>(undefined);
  const lit = tapped ?? (isRating(initialRating) ? initialRating : 0);
  const onRatingRef = useRef(onRating);
  onRatingRef.current = onRating;
  const reportedThisTurn = useRef(false);

  useEffect(() => {
    if (tapped !== undefined || !isRating(initialRating) || reportedThisTurn.current) return;
    reportedThisTurn.current = true;
    setTimeout(() => (reportedThisTurn.current = false), 0);
    onRatingRef.current?.(initialRating);
  });

  const tap = (k: number) => {
    setTapped(k);
    onRating?.(k);
  };

  return (
    <div
      role="radiogroup"
      aria-label={tr('rating')}
      data-testid="rating"
      style={{
        display: 'flex',
        justifyContent: alignment === 'start' || alignment === 'end' ? `flex-${alignment}` : alignment,
        gap: spacing,
      }}
    >
      {[1, 2, 3, 4, 5].map((k) => (
        <button
          key={k}
          type="button"
          role="radio"
          aria-checked={k === lit}
          aria-label={`${k}`}
          data-lit={k <= lit}
          onClick={() => tap(k)}
          style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer', lineHeight: 0 }}
        >
          {k <= lit
            ? Assets.starYellow1.svg({
                color: KitColors.starYellow,
                width: 'calc(19px * var(--sw, 1))',
                height: 'calc(19px * var(--sh, 1))',
              })
            : Assets.starEmpty.svg()}
        </button>
      ))}
    </div>
  );
}
