// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CustomCard } from './CustomCard.tsx';
import { CustomAppBar, CustomAppBarV2 } from './CustomAppBar.tsx';
import { GeneralGridView, GeneralListView, GeneralSearchBar } from './lists.tsx';
import { TextEditingController } from '../text_field/text_editing_controller.ts';
import { Assets } from '../gen/assets.gen.tsx';
import { navigationPush } from '../extensions/navigation.tsx';
import { renderPage, settle } from '../testing/render_page.tsx';
import { useFake } from '#platform/_adapter/adapter.ts';
import { FakeStatusBar } from '#platform/status_bar/fake.ts';
import { SystemChrome } from '#platform/status_bar/index.ts';

describe('CustomCard', () => {
  it.each([
    ['the default shadow', undefined, '0px 3px 6px 0px rgba(0, 0, 0, 0.4)'],
    ['no shadow for an empty list', [], 'none'],
    ['the given shadows', [{ color: 'red', offsetY: 1, blur: 2 }], '0px 1px 2px 0px red'],
  ])('draws %s', (_n, boxShadow, css) => {
    render(
      <CustomCard width={100} boxShadow={boxShadow} testId="card">
        x
      </CustomCard>,
    );
    const el = screen.getByTestId('card');
    expect(el.style.boxShadow.replace(/\s+/g, ' ')).toBe(css);
    expect(el.style.height).toBe(''); // as high as its child
  });
});

describe('lists', () => {
  it('a list builds every item with its index; an empty list shows none', () => {
    const { rerender } = render(
      <GeneralListView items={['a', 'b']} itemBuilder={(s, i) => <span>{`${s}${i}`}</span>} />,
    );
    expect(screen.getAllByRole('listitem').map((e) => e.textContent)).toEqual(['a0', 'b1']);
    rerender(<GeneralListView items={[]} itemBuilder={(s: string) => s} />);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('a grid lays out its columns, gaps and cell shape', () => {
    render(
      <GeneralGridView
        items={[1, 2, 3]}
        itemBuilder={(n) => n}
        childAspectRatio={1.5}
        crossAxisCount={2}
        crossAxisSpacing={4}
        mainAxisSpacing={6}
        bottomPadding={10}
      />,
    );
    const grid = screen.getByRole('list');
    expect([grid.style.gridTemplateColumns, grid.style.columnGap, grid.style.rowGap, grid.style.paddingBottom]).toEqual(
      ['repeat(2, minmax(0, 1fr))', '4px', '6px', '10px'],
    );
    expect(screen.getAllByRole('listitem')[0].style.aspectRatio).toBe('1.5 / 1');
  });

  it('the search bar tells its owner once per change, also when cleared', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn(() => controller.text);
    render(<GeneralSearchBar controller={controller} onChanged={onChanged} decoration={{ hintText: 'Search' }} />);
    const input = screen.getByPlaceholderText('Search');
    fireEvent.change(input, { target: { value: 'brake' } });
    fireEvent.change(input, { target: { value: '' } });
    expect(onChanged.mock.results.map((r) => r.value)).toEqual(['brake', '']);
  });
});

describe('app bars', () => {
  it('the blue bar without leading shows the arrow, and a tap on it leaves the page open', async () => {
    const bars = useFake(SystemChrome, new FakeStatusBar());
    const { nav } = await renderPage(<p>x</p>);
    act(() => void navigationPush(nav, <CustomAppBarV2 title="Orders" />, '/orders'));
    await settle();
    fireEvent.click(screen.getByTestId('custom-app-bar-v2').querySelector('img')!);
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByRole('heading').textContent).toBe('Orders');
    expect(bars.styles).toContainEqual({ statusBarColor: '#344F9F', showBars: true });
  });

  it('the transparent bar makes the system bars transparent with dark icons', async () => {
    const bars = useFake(SystemChrome, new FakeStatusBar());
    render(<CustomAppBar />);
    await settle();
    expect(bars.styles).toEqual([
      { statusBarColor: '#00000000', navigationBarColor: '#00000000', iconBrightness: 'dark' },
    ]);
  });
});

describe('SvgGenImage', () => {
  it('draws the icon in its own colours, or all in one colour', () => {
    const { container, rerender } = render(Assets.camera.svg({ width: 40 }));
    expect(container.querySelector('img')!.getAttribute('src')).toBe(Assets.camera.url);
    expect(container.querySelector('[data-color]')).toBeNull();
    rerender(Assets.camera.svg({ width: 40, color: '#344F9F' }));
    const painted = container.querySelector<HTMLElement>('[data-color]')!;
    expect(painted.style.background).toBe('rgb(52, 79, 159)');
    expect(painted.getAttribute('style')).toContain('mask');
  });
});
