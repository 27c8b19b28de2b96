// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { GeneralDialogBox, type GeneralDialogBoxProps } from './GeneralDialogBox.tsx';
import { GeneralWillPopScope } from './GeneralWillPopScope.tsx';
import { showDialog } from './show_dialog.tsx';
import { renderPage, settle } from '../testing/render_page.tsx';
import { useFake } from '#platform/_adapter/adapter.ts';
import { FakeAppShell } from '#platform/app_shell/fake.ts';
import { AppShell } from '#platform/app_shell/index.ts';
import { container } from '#core/provider/provider.ts';
import { settingsViewModelProvider } from '#core/provider/settings/settings_provider.ts';

beforeEach(() => container.reset());

async function openDialog(props: Partial<GeneralDialogBoxProps>) {
  const shell = useFake(AppShell, new FakeAppShell());
  const { nav } = await renderPage(<div>screen</div>);
  const settings = container.read(settingsViewModelProvider);
  settings.setDialogBoxAvailablity(true);
  const onConfirm = vi.fn();
  act(() => void showDialog(nav, <GeneralDialogBox message="Sure?" onConfirm={onConfirm} {...props} />));
  const isOpen = () => screen.queryByTestId('general-dialog') !== null && nav.routes.length === 2;
  return { nav, shell, settings, onConfirm, isOpen };
}

describe('GeneralDialogBox', () => {
  it('shows the default title and labels, and the message as given', async () => {
    await openDialog({});
    expect(screen.getByRole('heading').textContent).toBe('STELLIX');
    expect(screen.getByText('Sure?')).toBeTruthy();
    expect(screen.getByTestId('dialog-cancel').textContent).toBe('Cancel');
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('Confirm');
  });

  it('confirm runs onConfirm and leaves the dialog open', async () => {
    const d = await openDialog({ confirmText: 'Yes' });
    fireEvent.click(screen.getByText('Yes'));
    expect(d.onConfirm).toHaveBeenCalledTimes(1);
    expect(d.isOpen()).toBe(true);
  });

  it('without the cancel button only confirm shows', async () => {
    await openDialog({ showCancel: false });
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  type Case = [
    string,
    Partial<GeneralDialogBoxProps>,
    'cancel' | 'back',
    { open: boolean; onCancel: number; exits: number; flag: boolean },
  ];
  it.each<Case>([
    ['cancel closes', {}, 'cancel', { open: false, onCancel: 0, exits: 0, flag: true }],
    ['back closes', {}, 'back', { open: false, onCancel: 0, exits: 0, flag: true }],
    [
      'back closes without the cancel button',
      { showCancel: false },
      'back',
      { open: false, onCancel: 0, exits: 0, flag: true },
    ],
    [
      'cancel runs onCancel only',
      { onCancel: true as never },
      'cancel',
      { open: true, onCancel: 1, exits: 0, flag: true },
    ],
    [
      'back never runs onCancel',
      { onCancel: true as never },
      'back',
      { open: false, onCancel: 0, exits: 0, flag: true },
    ],
    [
      'closeApp: cancel leaves the app, the dialog stays where the app runs on',
      { closeApp: true },
      'cancel',
      { open: true, onCancel: 0, exits: 1, flag: false },
    ],
    [
      'closeApp: back leaves the app, then the dialog closes',
      { closeApp: true },
      'back',
      { open: false, onCancel: 0, exits: 1, flag: false },
    ],
    [
      'closeApp with onCancel: cancel runs onCancel only',
      { closeApp: true, onCancel: true as never },
      'cancel',
      { open: true, onCancel: 1, exits: 0, flag: true },
    ],
    [
      'closeApp with onCancel: back leaves the app',
      { closeApp: true, onCancel: true as never },
      'back',
      { open: false, onCancel: 0, exits: 1, flag: false },
    ],
    [
      'closeApp without cancel button: back leaves the app',
      { closeApp: true, showCancel: false },
      'back',
      { open: false, onCancel: 0, exits: 1, flag: false },
    ],
  ])('%s', async (_name, props, action, want) => {
    const onCancel = vi.fn();
    const d = await openDialog({ ...props, onCancel: props.onCancel ? onCancel : undefined });
    if (action === 'cancel') fireEvent.click(screen.getByTestId('dialog-cancel'));
    else await act(() => d.nav.maybePop());
    await settle();
    expect({
      open: d.isOpen(),
      onCancel: onCancel.mock.calls.length,
      exits: d.shell.exits,
      flag: d.settings.isDialogBoxAvailable,
    }).toEqual(want);
  });
});

describe('GeneralWillPopScope', () => {
  it('back asks before leaving, a second back closes the question, the screen stays', async () => {
    const shell = useFake(AppShell, new FakeAppShell());
    const { nav } = await renderPage(<GeneralWillPopScope child={<p>home</p>} />);
    await settle();
    await act(() => nav.maybePop());
    expect(screen.getByText('Are you sure you want to exit the app?')).toBeTruthy();
    await act(() => nav.maybePop());
    await act(() => new Promise((r) => setTimeout(r, 200))); // its fade-out
    expect(screen.queryByTestId('general-dialog')).toBeNull();
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('home')).toBeTruthy();
    expect(shell.exits).toBe(0);
  });

  it('confirm leaves the app; a tap outside closes the question', async () => {
    const shell = useFake(AppShell, new FakeAppShell());
    const { nav } = await renderPage(<GeneralWillPopScope child={<p>home</p>} />);
    await settle();
    await act(() => nav.maybePop());
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await settle();
    expect(shell.exits).toBe(1);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(nav.routes).toHaveLength(1);
  });
});
