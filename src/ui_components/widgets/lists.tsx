import { useCallback, type CSSProperties, type ReactNode } from 'react';
import type { ScrollController } from './scroll_controller.ts';
import type { TextEditingController } from '../text_field/text_editing_controller.ts';
import { useNotifier } from '../hooks/use_view_model.ts';
import '../fonts/fonts.ts';
import './lists.css';

type Len = number | string;
const len = (n: Len | undefined) => (typeof n === 'number' ? `${n}px` : n);

export type ItemBuilder<T> = (item: T, index: number) => ReactNode;
/** "always" scrolls; "never" lets the list lie inside a scrolling page at its full length. */
export type ScrollPhysics = 'always' | 'never';

/** A tap area that shows the ripple and does nothing else; the item's own controls take taps. */
function InkWell({ children }: { children: ReactNode }) {
  return <div className="kit-ink">{children}</div>;
}

/** A list that builds every item at once, padded only after the last one. */
export function GeneralListView<T>({
  items,
  itemBuilder,
  scrollDirection = 'vertical',
  physics = 'always',
  controller,
  bottomPadding,
  style,
  testId,
}: {
  items: readonly T[];
  itemBuilder: ItemBuilder<T>;
  scrollDirection?: 'vertical' | 'horizontal';
  physics?: ScrollPhysics;
  controller?: ScrollController;
  bottomPadding?: Len;
  style?: CSSProperties;
  testId?: string;
}) {
  const attach = useCallback((el: HTMLDivElement | null) => controller?.attach(el), [controller]);
  const end =
    scrollDirection === 'vertical' ? { paddingBottom: len(bottomPadding) } : { paddingRight: len(bottomPadding) };
  return (
    <div
      ref={attach}
      role="list"
      data-testid={testId}
      className={`kit-list kit-list-${scrollDirection} kit-list-${physics}`}
      style={{ ...end, ...style }}
    >
      {items.map((item, i) => (
        <div role="listitem" key={i} className="kit-ink">
          {itemBuilder(item, i)}
        </div>
      ))}
    </div>
  );
}

/** A grid of fixed columns, as high as its content, never scrolling by itself. */
export function GeneralGridView<T>({
  items,
  itemBuilder,
  childAspectRatio,
  crossAxisCount,
  crossAxisSpacing,
  mainAxisSpacing,
  bottomPadding,
  testId,
}: {
  items: readonly T[];
  itemBuilder: ItemBuilder<T>;
  childAspectRatio: number;
  crossAxisCount: number;
  crossAxisSpacing: Len;
  mainAxisSpacing: Len;
  bottomPadding: Len;
  testId?: string;
}) {
  return (
    <div
      className="kit-grid"
      role="list"
      data-testid={testId}
      style={{
        gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
        columnGap: len(crossAxisSpacing),
        rowGap: len(mainAxisSpacing),
        paddingBottom: len(bottomPadding),
      }}
    >
      {items.map((item, i) => (
        <div key={i} role="listitem" className="kit-ink" style={{ aspectRatio: String(childAspectRatio) }}>
          {itemBuilder(item, i)}
        </div>
      ))}
    </div>
  );
}
export { InkWell };

/** The caller's look of the search field. */
export interface InputDecoration {
  hintText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  fillColor?: string;
  border?: string;
  borderRadius?: Len;
  contentPadding?: string;
}

/** A one-line search field; `onChanged` runs after every change, the text is in `controller`. */
export function GeneralSearchBar({
  controller,
  onChanged,
  decoration,
  testId,
}: {
  controller: TextEditingController;
  onChanged: () => void;
  decoration: InputDecoration;
  testId?: string;
}) {
  useNotifier(controller);
  return (
    <div
      className="kit-search"
      style={{
        background: decoration.fillColor,
        border: decoration.border,
        borderRadius: len(decoration.borderRadius),
        padding: decoration.contentPadding,
      }}
    >
      {decoration.prefixIcon}
      <input
        type="search"
        data-testid={testId}
        aria-label={decoration.hintText}
        placeholder={decoration.hintText}
        value={controller.text}
        style={{ fontSize: 'calc(18px * var(--sr, 1))' }}
        onChange={(e) => {
          const el = e.currentTarget;
          controller.value = {
            text: el.value,
            selection: { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length },
          };
          onChanged();
        }}
      />
      {decoration.suffixIcon}
    </div>
  );
}

/** A 200-high shadow frame laid over an image card; taps pass through to the card. */
export function ImageShadow({ width }: { width: Len }) {
  const radius = 'calc(14px * var(--sr, 1))';
  return (
    <div
      className="kit-image-shadow"
      aria-hidden="true"
      data-testid="image-shadow"
      style={{ width: len(width), height: 200, borderRadius: radius, boxShadow: '0 5px 4px 0 rgba(0, 0, 0, 0.3)' }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: radius, boxShadow: 'inset 0 6px 4px 0 #FFFFFF' }} />
    </div>
  );
}
