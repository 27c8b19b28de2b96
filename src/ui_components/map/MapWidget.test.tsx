// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { renderPage, settle } from '../testing/render_page.tsx';
import { makeRoute } from '#core/navigation/navigator.ts';
import { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import { resetMessagesForTests } from '../extensions/messages.tsx';
import { messageCenter } from '../extensions/message_center.ts';
import { configureMaps } from './map_settings.ts';
import { MapWidget } from './MapWidget.tsx';

const reply = { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } }] };
let fetchMock: ReturnType<typeof vi.fn>;
let messages: string[];

beforeEach(() => {
  configureMaps({ directionsUrl: 'https://maps.example/directions/json', directionsApiKey: 'key', mapsApiKey: '' });
  fetchMock = vi.fn(async () => new Response(JSON.stringify(reply), { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  // jsdom loads no pictures; the marker picture loads at once here.
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(_v: string) {
        setTimeout(() => this.onload?.(), 0);
      }
    },
  );
  messages = [];
  vi.spyOn(messageCenter, 'enqueue').mockImplementation((_k, text) => void messages.push(String(text ?? '')));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetMessagesForTests();
});

async function openMap(props: { sourceLatitude: string; sourceLongitude: string; destinationTitle?: string }) {
  const r = await renderPage(<div data-testid="below" />, '/below');
  void r.nav.push(
    makeRoute(
      <MapWidget
        {...props}
        destinationLatitude="43.252"
        destinationLongitude="-126.453"
        store={new Stores({ city: 'Bengaluru' })}
      />,
    ),
  );
  for (let i = 0; i < 6; i++) await settle();
  return r;
}

describe('directions map', () => {
  it('draws both markers and the decoded route, titled "ORVAN" by default with the city beneath', async () => {
    await openMap({ sourceLatitude: '38.5', sourceLongitude: '-120.2' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('marker-Source')).toBeTruthy();
    expect(screen.getByTestId('marker-Destination')).toBeTruthy();
    expect(screen.getByTestId('polyline-poly').getAttribute('data-points')).toBe('3');
    expect(screen.getByTestId('info-window').textContent).toBe('ORVANBengaluru');
  });

  it('shows the service refusal and still both markers', async () => {
    fetchMock.mockImplementation(
      async () =>
        new Response(JSON.stringify({ status: 'REQUEST_DENIED', error_message: 'Key refused', routes: [] }), {
          status: 200,
        }),
    );
    await openMap({ sourceLatitude: '38.5', sourceLongitude: '-120.2', destinationTitle: 'Store' });
    expect(messages).toEqual(['Key refused']);
    expect(screen.getByTestId('polyline-poly').getAttribute('data-points')).toBe('0');
    expect(screen.getAllByTestId(/^marker-/)).toHaveLength(2);
  });

  it('asks for no route without a start position, and the back key closes the page', async () => {
    const { nav } = await openMap({ sourceLatitude: '', sourceLongitude: '' });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('marker-Source')).toBeNull();
    expect(screen.getByTestId('marker-Destination')).toBeTruthy();
    await nav.maybePop();
    await settle();
    expect(nav.top?.settings.name).toBe('/below');
  });
});
